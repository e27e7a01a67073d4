// What a new user trips over: addresses the app does not know, screens that cannot be loaded,
// Contact Us on the web, adding a second device, the terms box and the scan screen, and the
// home tab's first-use guidance.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, waitForRoute, type InPage, type Lang } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { untilStill } from './testing/waits';
import { HOME, LOGIN, browserPool, registerAccount, screenOf as screen, signIn, tapUntilRoute, textIn as textOf } from './testing/session';

let cloud: TestCloud;
const browsers = browserPool();
const PASSWORD = 'lumora-h9';
const SCAN = '/pages/home/scand';
let phones = 0;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(async () => {
  await browsers.close();
  await cloud?.close();
});

/** A new account without devices, registered through the cloud's SMS flow. */
async function newAccount(): Promise<string> {
  const phone = `136${String(Date.now() % 1e7).padStart(7, '0')}${++phones % 10}`;
  await registerAccount(cloud, phone, PASSWORD);
  return phone;
}

/** A fresh phone signed in with a new account, on the home tab. */
async function signedInPhone(lang: Lang = 'en') {
  const phone = await newAccount();
  const p = await openPhone(await browsers.get(lang), cloud.url, lang);
  await signIn(p.page, lang, phone, PASSWORD);
  return { ...p, phone };
}

describe('addresses the app does not know', () => {
  it.each(['/does/not/exist', '/pages/index/index', '/foo', '/addDevice/addDev/addDev?from=dev'])(
    '%s opens the app at its entry, every file loading',
    async (path) => {
      const { page, context, errors, failedLoads } = await openPhone(await browsers.get('en'), `${cloud.url}${path}`);
      await waitForRoute(page, HOME);
      expect(new URL(page.url()).pathname).toBe('/');
      await page.reload();
      await waitForRoute(page, HOME);
      expect(failedLoads).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('a screen whose code cannot be loaded', () => {
  it('shows the error screen with its restart button, goes back, and loads the screen on the next try', async () => {
    const text = textOf('en');
    const { page, context } = await signedInPhone();
    // Let the start-up calls settle first (the device list is fetched again once the live link
    // has subscribed): a cloud call cut off by the stop would open the request error screen instead.
    let lastRequest = Date.now();
    page.on('request', () => (lastRequest = Date.now()));
    await expect.poll(() => Date.now() - lastRequest, { timeout: 20_000, interval: 100 }).toBeGreaterThan(1500);
    // The stand-in stops: nothing more can be fetched, and the scan screen has not been loaded yet.
    let stopped = true;
    await page.route(`${cloud.url}/**`, (route) => (stopped ? route.abort('connectionrefused') : route.continue()));

    await tapUntilRoute(page, page.locator('.my-btn:has-text("Add now")').last(), SCAN);
    const failed = page.locator('[data-test="screen-load-failed"]');
    await failed.waitFor();
    await expect(failed.textContent()).resolves.toContain(text('erro.netfail'));
    await expect(failed.getByText(text('restart'), { exact: true }).count()).resolves.toBe(1);
    // Its picture comes with the app's code, since nothing can be fetched now.
    await expect.poll(() => failed.locator('img.picture').evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBeGreaterThan(0);
    await failed.getByRole('button', { name: text('widgets.back'), exact: true }).click();
    await waitForRoute(page, HOME);

    stopped = false;
    await tapUntilRoute(page, page.locator('.my-btn:has-text("Add now")').last(), SCAN);
    await screen(page, SCAN).locator('[data-testid="scan-manual"]').waitFor();
    expect(await page.locator('[data-test="screen-load-failed"]').count()).toBe(0);
    await context.close();
  });
});

describe('the "me" tab on the web', () => {
  it('Contact Us shows the alert that no chat service is there', async () => {
    const text = textOf('en');
    const { page, context } = await signedInPhone();
    await page.locator('[data-tab="my"]').click();
    const shown: Array<{ type: string; message: string }> = [];
    page.once('dialog', (d) => {
      shown.push({ type: d.type(), message: d.message() });
      void d.dismiss();
    });
    await page.getByText(text('my.service'), { exact: true }).click();
    await expect.poll(() => shown).toEqual([{ type: 'alert', message: text('content.unsurport.weixin') }]);
    await context.close();
  });

  it('the device list offers adding a device, in its bar and under its empty text', async () => {
    const text = textOf('en');
    const { page, context } = await signedInPhone();
    await page.locator('[data-tab="my"]').click();
    await page.getByText(text('my.list'), { exact: true }).click();
    const list = screen(page, '/pages/my/devList/devList');
    await list.locator('[data-test="no-devices"]').waitFor();
    await list.getByRole('button', { name: text('first.title'), exact: true }).click();
    await waitForRoute(page, SCAN);
    await page.goBack();
    await waitForRoute(page, '/pages/my/devList/devList');
    await tapUntilRoute(page, page.locator('[data-page="/pages/my/devList/devList"] [data-test="add-device"]').last(), SCAN);
    await context.close();
  });
});

describe('small things', () => {
  it('the terms line toggles by its words with a large hit area, and registering leads back with the number filled in', async () => {
    const text = textOf('en');
    const { page, context } = await openPhone(await browsers.get('en'), cloud.url);
    await waitForRoute(page, HOME);
    await page.locator('[data-tab="my"]').click();
    await screen(page, LOGIN).locator('[data-test="register"]').click();
    const reg = screen(page, '/pages/my/login/register/register');
    const box = reg.locator('[data-test="clause"]');
    const size = (await box.boundingBox())!;
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
    await reg.getByText(text('register.road'), { exact: true }).click();
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await expect(reg.locator('.terms').textContent()).resolves.toContain(`${text('register.agreement.01')} and${text('register.agreement.02')}`);

    const phone = `135${String(Date.now()).slice(-8)}`;
    await reg.locator('input[name="phone"]').fill(phone);
    await reg.locator('[data-test="get-code"]').click();
    await expect.poll(() => reg.locator('[data-test="get-code"]').textContent()).toMatch(/^\d+s$/);
    const { code } = (await (await fetch(`${cloud.url}/__sim/sms/${phone}`)).json()) as { code: string };
    await reg.locator('input[name="code"]').fill(code);
    await reg.locator('input[name="password"]').fill(PASSWORD);
    await reg.getByText(text('register.btn'), { exact: true }).click();
    await expect.poll(() => page.locator('[data-page="/pages/my/login/register/register"]').count(), { timeout: 5000 }).toBe(0);
    const login = screen(page, LOGIN);
    await expect.poll(() => login.locator('input[name="phone"]').inputValue()).toBe(phone);
    expect(await login.locator('input[name="password"]').inputValue()).toBe('');
    await context.close();
  });

  it('the torch says what a tap will do, and the hint stays clear of the scan frame', async () => {
    const text = textOf('en');
    const { page, context } = await signedInPhone();
    await tapUntilRoute(page, page.locator('.my-btn:has-text("Add now")').last(), SCAN);
    const scan = screen(page, SCAN);
    const torch = scan.locator('[data-testid="scan-torch"]');
    await expect.poll(() => torch.textContent()).toBe(text('scan.light'));
    await torch.click();
    await expect.poll(() => torch.textContent()).toBe(text('scan.lightOff'));
    await torch.click();
    await expect.poll(() => torch.textContent()).toBe(text('scan.light'));

    const hint = (await scan.getByText(text('scan.tips.02'), { exact: true }).boundingBox())!;
    const frame = (await scan.locator('.sim-camera svg').boundingBox())!;
    expect(hint.y).toBeGreaterThanOrEqual(frame.y + frame.height);
    await context.close();
  });

  it('the raised tab icon stays clear of the bar\'s top edge', async () => {
    const { page, context } = await openPhone(await browsers.get('en'), cloud.url);
    await waitForRoute(page, HOME);
    await untilStill(page); // the lift's transition
    const bar = (await page.locator('.tab-bar').boundingBox())!;
    const icon = (await page.locator('.tab.raised .icon img, .tab.raised .icon svg').first().boundingBox())!;
    type Styles = { getComputedStyle(el: unknown, pseudo: string): { opacity: string } };
    const plate = await page.locator('.tab.raised .icon').evaluate((el) => (globalThis as unknown as Styles).getComputedStyle(el, '::before').opacity);
    // The lifted icon either stays inside the bar or stands on its plate above it.
    expect(icon.y >= bar.y + 2 || plate === '1').toBe(true);
    await context.close();
  });
});

describe.each<Lang>(['en', 'zh-CN', 'ja'])('the first-use guidance (%s)', (lang) => {
  it('points at "Add now" on the first start of an account without devices, until a tap anywhere', async () => {
    const text = textOf(lang);
    const { page, context, errors } = await signedInPhone(lang);
    const bubble = page.locator('[data-test="first-use-guide"]');
    await expect.poll(() => bubble.textContent()).toBe(text('home.guide'));
    const button = (await page.locator('.status .my-btn').boundingBox())!;
    const box = (await bubble.boundingBox())!;
    expect(box.y).toBeGreaterThan(button.y + button.height);
    expect(box.y - (button.y + button.height)).toBeLessThan(24);

    await page.locator('.greeting').click();
    await expect.poll(() => bubble.count()).toBe(0);
    expect(await page.evaluate(() => (globalThis as InPage & { localStorage: { getItem(k: string): string | null } }).localStorage.getItem('isFristOpen'))).toBe('no');
    await page.reload();
    await waitForRoute(page, HOME);
    await expect.poll(() => page.locator('[data-test="status"]').getAttribute('data-block')).toBe('unbound');
    // The bubble would be drawn in the same render as the block it hangs in: once the block
    // shows, so would the bubble.
    expect(await bubble.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
