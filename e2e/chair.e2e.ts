// The chair end to end: the demo account opens its chair, drives massage, the reminder, the
// lunch break and heating, renames the chair and unbinds it, against the stand-in's virtual chair.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { catalogues } from '../src/lang';
import { launchBrowser, openPhone, waitForRoute, type Lang } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { watchLiveLink } from './testing/liveLink';
import { signIn, withoutFirmwareOffer, openHomeDevice, demoChairName } from './testing/session';
import { themeProblems } from './testing/themeChecks';
import { walk } from './testing/walk';

const HOME = '/pages/index/index';
const CHAIR = '/chair/chair/chair';
const SETTING = '/chair/setting/setting';

interface SimDevice {
  deviceName: string;
  kind: string;
  boundTo: string[];
  properties: Record<string, unknown>;
  bindings: { remark: string }[];
  services: { service: string; value: number }[];
}

describe.each<[Lang, 'en' | 'zh-Hans' | 'ja']>([
  ['en', 'en'],
  ['ja', 'ja'],
])('the demo chair (%s)', (lang, catalogue) => {
  const text = (k: string) => catalogues[catalogue][k] ?? k;
  let cloud: TestCloud;
  let browser: Browser;
  let page: Page;
  let link: ReturnType<typeof watchLiveLink>;
  let chairName = '';
  const w = walk();

  const sim = async (): Promise<SimDevice> => (await (await fetch(`${cloud.url}/__sim/devices/${chairName}`)).json()) as SimDevice;
  const property = async (name: string) => (await sim()).properties[name];
  const screen = (route: string) => page.locator(`[data-page="${route}"]`).last();
  const sheet = () => screen(CHAIR).locator('[data-test="chair-sheet"]');

  /** Closes the bottom sheet with a tap on the dimmed area above it. */
  async function closeSheet(): Promise<void> {
    await page.mouse.click(195, 120);
    await expect.poll(() => sheet().isVisible()).toBe(false);
  }

  beforeAll(async () => {
    cloud = await startTestCloud();
    browser = await launchBrowser(lang);
    ({ page } = await openPhone(browser, cloud.url, lang));
    link = watchLiveLink(page);
    chairName = await demoChairName(cloud);

    // The firmware offer's pop-up would cover the home tab; these cases are not about it.
    await withoutFirmwareOffer(cloud);
    await signIn(page, lang, cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);
  });

  afterAll(async () => {
    await browser?.close();
    await cloud?.close();
  });

  it('opens the chair from the home tab with its picture, status and six controls', async (ctx) => {
    w.step(ctx);
    await expect.poll(() => page.locator('[data-test="connection"]').count()).toBe(1);
    await openHomeDevice(page, CHAIR);
    const chair = screen(CHAIR);
    await expect.poll(() => chair.locator('[data-test="chair-picture"]').getAttribute('data-picture')).toBe('chair-online-q-red');
    await expect.poll(() => chair.locator('[data-test="chair-status"]').textContent()).toContain(text('chair.status.02'));
    expect(await chair.locator('[data-control]').count()).toBe(6);
  });

  it('reads well at night, with large text and with reduced motion while charging, stopped and off line', async (ctx) => {
    w.step(ctx);
    const chair = screen(CHAIR);
    const before = await sim();
    const report = (body: unknown) =>
      fetch(`${cloud.url}/__sim/devices/${chairName}/report`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const status = () => chair.locator('[data-test="chair-status"]').getAttribute('data-status');

    // The blinking charging mark and the low-battery line.
    await report({ items: { ReCharge: 1, RunStatu: 0, PowerState: 500 } });
    await chair.locator('[data-test="charging"]').waitFor();
    await expect.poll(status).toBe('lowBattery');
    expect(await themeProblems(page)).toEqual([]);

    // Off line: the grey picture and the link to the reasons.
    await report({ status: 'offline' });
    await chair.locator('[data-test="chair-offline-reasons"]').waitFor();
    expect(await themeProblems(page)).toEqual([]);

    await report({ status: 'online', items: { ReCharge: 0, RunStatu: 1, PowerState: Number(before.properties.PowerState) } });
    await expect.poll(status).toBe('online');
    await chair.locator('[data-test="charging"]').waitFor({ state: 'detached' });
  });

  it('switches massage on: the animation shows and the virtual chair runs its programme', async (ctx) => {
    w.step(ctx);
    const chair = screen(CHAIR);
    const seen = link.received().length;
    await chair.locator('[data-control="relax"]').click();
    await chair.locator('[data-test="massage-animation"]').waitFor();
    await expect.poll(() => property('RelaxMode')).toBe(1);
    await expect.poll(() => chair.locator('[data-control="relax"]').getAttribute('data-lit')).toBe('true');
    // The chair reports the command's effect a moment after taking it (the stand-in's report
    // delay), so the switch-off below waits until the page has received that report: otherwise
    // it arrives second and turns massage on again.
    await expect.poll(() => link.received().slice(seen).some((m) => m.includes('"RelaxMode":{"value":1')), { timeout: 10_000 }).toBe(true);
    // The chair's own report switches it off again, and the picture comes back.
    await fetch(`${cloud.url}/__sim/devices/${chairName}/report`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ items: { RelaxMode: 0 } }),
    });
    await chair.locator('[data-test="chair-picture"]').waitFor();
  });

  it('sets the reminder, the lunch break and heating from their panels', async (ctx) => {
    w.step(ctx);
    const chair = screen(CHAIR);
    await chair.locator('[data-control="remind"]').click();
    await sheet().locator('[data-panel="remind"] [data-choice="30"]').click();
    await expect.poll(() => property('AlarmRemind')).toBe(30);
    await expect.poll(() => sheet().locator('[data-choice="30"]').getAttribute('aria-pressed')).toBe('true');
    await closeSheet();

    await chair.locator('[data-control="lunchRest"]').click();
    await sheet().locator('[data-panel="lunchRest"] [data-test="panel-switch"]').click();
    await expect.poll(() => property('LunchTime')).toBe(30);
    await expect.poll(() => chair.locator('[data-control="lunchRest"]').getAttribute('data-lit')).toBe('true');
    await closeSheet();
    // During the lunch break the massage is refused with a notice and nothing is sent.
    const before = (await sim()).services.length;
    await chair.locator('[data-control="relax"]').click();
    await page.getByText(text('chair.toast.01')).waitFor();
    expect((await sim()).services.length).toBe(before);

    await chair.locator('[data-control="heating"]').click();
    const heating = sheet().locator('[data-panel="heating"]');
    await heating.locator('[data-choice="10"]').click();
    await expect.poll(() => property('Heating')).toBe(10);
    await heating.locator('[data-choice="gear-1"]').click();
    await expect.poll(() => property('HeatType')).toBe(1);
    await expect.poll(() => heating.locator('[data-choice="gear-1"]').getAttribute('aria-pressed')).toBe('true');
    // Back closes the sheet first, and keeps the screen.
    await page.goBack();
    await expect.poll(() => sheet().isVisible()).toBe(false);
    expect(await page.locator(`[data-page="${CHAIR}"]`).count()).toBe(1);
  });

  it('renames the chair in the settings', async (ctx) => {
    w.step(ctx);
    await screen(CHAIR).locator('.my-nav-bar .right').click();
    await waitForRoute(page, SETTING);
    const setting = screen(SETTING);
    await setting.locator('[data-test="rename"]').click();
    const input = page.locator('input[name="deviceumemo"]');
    await input.fill('');
    await page.locator('.van-dialog__confirm').click();
    await page.getByText(text('content.isNickname')).waitFor();
    await input.fill('Studio chair');
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => setting.locator('[data-test="chair-name"]').textContent()).toBe('Studio chair');
    await expect.poll(async () => (await sim()).bindings[0]?.remark).toBe('Studio chair');
    await expect.poll(() => page.locator('[data-test="rename-dialog"]').isVisible()).toBe(false);
  });

  it('unbinds the chair after asking, and ends on the home tab', async (ctx) => {
    w.step(ctx);
    await screen(SETTING).locator('[data-test="unbind"]').click();
    await waitForRoute(page, '/pages/subNVue/myPopup');
    await page.getByRole('button', { name: text('chair.setting.unbind.04'), exact: true }).click();
    await waitForRoute(page, HOME);
    await expect.poll(() => page.locator('[data-page]').count()).toBe(1);
    await expect.poll(async () => (await sim()).bindings).toEqual([]);
    await expect.poll(() => page.locator('[data-test="status"]').textContent()).toContain(text('home.device.unbind'));
  });
});
