// Signing in, the home tab following live reports, and unbinding from the device list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogues } from '../src/lang';
import { openPhone, waitForRoute, type InPage, type Lang } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { HOME, LOGIN, browserPool, cloudCalls, screenOf as screen, signIn, withoutFirmwareOffer } from './testing/session';

let cloud: TestCloud;
const browsers = browserPool();

beforeAll(async () => {
  cloud = await startTestCloud();
  // The demo chair's firmware offer would cover the home tab; these cases are not about it.
  await withoutFirmwareOffer(cloud);
});

afterAll(async () => {
  await browsers.close();
  await cloud?.close();
});

const REGISTER = '/pages/my/login/register/register';

describe.each<[Lang, 'en' | 'zh-Hans' | 'ja']>([
  ['en', 'en'],
  ['zh-CN', 'zh-Hans'],
  ['ja', 'ja'],
])('a new account (%s)', (lang, catalogue) => {
  const text = (k: string) => catalogues[catalogue][k] ?? k;

  it('registers with the SMS code, signs in and sees no device', async () => {
    const phone = `139${String(Date.now()).slice(-8)}`;
    const password = 'lumora-e2e';
    const { page, context, errors } = await openPhone(await browsers.get(lang), cloud.url, lang);
    await waitForRoute(page, HOME);

    await page.locator('[data-tab="my"]').click();
    await waitForRoute(page, LOGIN);
    await screen(page, LOGIN).locator('[data-test="register"]').click();
    await waitForRoute(page, REGISTER);
    const reg = screen(page, REGISTER);
    await reg.locator('input[name="phone"]').fill(phone);
    await reg.locator('[data-test="get-code"]').click();
    await expect.poll(() => reg.locator('[data-test="get-code"]').textContent()).toMatch(/^\d+s$/);
    const { code } = (await (await fetch(`${cloud.url}/__sim/sms/${phone}`)).json()) as { code: string };
    await reg.locator('input[name="code"]').fill(code);
    await reg.locator('input[name="password"]').fill(password);
    await reg.locator('[data-test="clause"]').click();
    await reg.getByText(text('register.btn'), { exact: true }).click();
    // Registration goes back to the login screen by itself.
    await expect.poll(() => page.locator(`[data-page="${REGISTER}"]`).count(), { timeout: 5000 }).toBe(0);

    const login = screen(page, LOGIN);
    await login.locator('input[name="phone"]').fill(phone);
    await login.locator('input[name="password"]').fill(password);
    await login.getByText(text('login.btn'), { exact: true }).click();
    await waitForRoute(page, HOME);
    await expect.poll(() => page.locator('[data-test="status"]').textContent()).toContain(text('home.device.unbind'));
    expect(await page.evaluate(() => (globalThis as InPage).localStorage.length)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the demo account (en)', () => {
  const text = (k: string) => catalogues.en[k] ?? k;

  it('follows live reports on the home tab and unbinds from the device list', async () => {
    const { page, context } = await openPhone(await browsers.get('en'), cloud.url, 'en');
    await signIn(page, 'en', cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);

    const devices = (await (await fetch(`${cloud.url}/__sim/devices`)).json()) as Array<{ deviceName: string; kind: string; boundTo: string[] }>;
    const chair = devices.find((d) => d.kind === 'chair' && d.boundTo.includes(cloud.ctx.settings.demoPhone))!;
    expect(chair).toBeTruthy();
    await expect.poll(() => page.locator('[data-test="connection"]').count()).toBe(1);

    await cloudCalls(cloud).post(`/__sim/devices/${chair.deviceName}/report`, { status: 'online' });
    await cloudCalls(cloud).post(`/__sim/devices/${chair.deviceName}/report`, { items: { PowerState: 840, SitState: 1, RunStatu: 1 } });
    await expect.poll(() => page.locator('[data-test="status"]').getAttribute('data-block')).toBe('seated');
    await expect.poll(() => page.locator('[data-level]').getAttribute('data-level')).toBe('full');

    await cloudCalls(cloud).post(`/__sim/devices/${chair.deviceName}/report`, { items: { PowerState: 690, SitState: 0 } });
    await expect.poll(() => page.locator('[data-test="status"]').getAttribute('data-block')).toBe('rest');
    await expect.poll(() => page.locator('[data-level]').getAttribute('data-level')).toBe('low');
    await expect.poll(() => page.locator('[data-test="status"]').textContent()).toContain(text('home.status.rest'));

    await page.locator('[data-tab="my"]').click();
    // An account without a nickname is named by its phone number, middle digits hidden.
    const phone = cloud.ctx.settings.demoPhone;
    await expect.poll(() => page.locator('[data-test="nickname"]').textContent()).toBe(`${phone.slice(0, 3)}****${phone.slice(7)}`);
    // The menu does not swipe, so it holds no hidden action that could peek out.
    expect(await page.locator('.my-tab .delete').count()).toBe(0);
    await page.getByText(text('my.list'), { exact: true }).click();
    await waitForRoute(page, '/pages/my/devList/devList');
    const list = screen(page, '/pages/my/devList/devList');
    const bound = devices.filter((d) => d.boundTo.includes(cloud.ctx.settings.demoPhone)).length;
    await expect.poll(() => list.locator('.van-swipe-cell').count()).toBe(bound);
    // The chair's row (its brand code starts with "C"). Its swipe action sits beside the row;
    // pressing it is what the swipe uncovers.
    const chairRow = list.locator('.van-swipe-cell').filter({ has: page.locator('.brand', { hasText: /^C\d$/ }) });
    await chairRow.locator('.delete').dispatchEvent('click');
    await waitForRoute(page, '/pages/subNVue/myPopup');
    // The prompt's confirming button, in the user's language (the row's own action has the same word).
    await screen(page, '/pages/subNVue/myPopup').getByRole('button', { name: text('delete'), exact: true }).click();
    await expect.poll(() => list.locator('.van-swipe-cell').count()).toBe(bound - 1);
    if (bound === 1) await expect.poll(() => list.locator('[data-test="no-devices"]').textContent()).toBe(text('home.device.unbind'));
    const after = (await (await fetch(`${cloud.url}/__sim/devices/${chair.deviceName}`)).json()) as { bindings: unknown[] };
    expect(after.bindings).toEqual([]);
    await context.close();
  });
});
