// Hard input in Chromium: script payloads stored as the chair's name and the account's nickname
// are shown as text on the home tab, the "me" tab and the device list, and never run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { catalogues } from '../src/lang';
import { launchBrowser, openPhone, waitForRoute } from './testing/browser';
import { withoutFirmwareOffer, demoChairName } from './testing/session';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { PAYLOADS, expectInert } from './testing/payloads';

const HOME = '/pages/index/index';
const LOGIN = '/pages/my/login/login/login';
const DEV_LIST = '/pages/my/devList/devList';
const text = (k: string) => catalogues.en[k] ?? k;

let cloud: TestCloud;
let browser: Browser;

beforeAll(async () => {
  cloud = await startTestCloud();
  // The demo chair's firmware offer would cover the home tab; these cases are not about it.
  await withoutFirmwareOffer(cloud);
  browser = await launchBrowser('en');
});

afterAll(async () => {
  await browser?.close();
  await cloud?.close();
});

const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last();

async function op(path: string, body: Record<string, unknown>, token = ''): Promise<{ code: number; token?: string; data?: unknown }> {
  const res = await fetch(`${cloud.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', lumoraappkt: token }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; token?: string; data?: unknown };
}

describe('script payloads in stored names', () => {
  it.each(PAYLOADS.map((p, i) => [i + 1, p] as const))('payload %i stays inert on the home tab, the me tab and the device list', async (_n, payload) => {
    const { demoPhone, demoPassword } = cloud.ctx.settings;
    const signIn = await op('/ktapp-api/comm/login', { methodName: 'appUserLogin', telPhone: demoPhone, password: demoPassword, uuid: 'xss' });
    const chair = await demoChairName(cloud);
    // Names are at most 20 characters on the cloud; the payload's start is what a renderer would trip on.
    const name = payload.slice(0, 20);
    expect((await op('/ktapp-api/comm/doAction', { methodName: 'modDeviceumemo', deviceName: chair, deviceUMemo: name }, signIn.token)).code).toBe(200);
    expect((await op('/ktapp-api/comm/doAction', { methodName: 'saveUserInfo', nickName: name }, signIn.token)).code).toBe(200);

    const { page, context, errors } = await openPhone(browser, cloud.url, 'en');
    await waitForRoute(page, HOME);
    await page.locator('[data-tab="my"]').click();
    await waitForRoute(page, LOGIN);
    const login = screen(page, LOGIN);
    await login.locator('input[name="phone"]').fill(demoPhone);
    await login.locator('input[name="password"]').fill(demoPassword);
    await login.getByText(text('login.btn'), { exact: true }).click();
    await waitForRoute(page, HOME);
    await expect.poll(() => page.locator(`[data-page="${HOME}"]`).last().textContent()).toContain(name);

    await page.locator('[data-tab="my"]').click();
    await expect.poll(() => page.locator('[data-test="nickname"]').textContent()).toBe(name);
    await page.getByText(text('my.list'), { exact: true }).click();
    await waitForRoute(page, DEV_LIST);
    await expect.poll(() => screen(page, DEV_LIST).textContent()).toContain(name);

    // Every picture of the page has loaded or failed: a payload's onerror would have run by now.
    type WithImages = typeof globalThis & { document: { images: ArrayLike<{ complete: boolean }> } };
    await expect.poll(() => page.evaluate(() => Array.from((globalThis as WithImages).document.images).every((img) => img.complete)), { timeout: 10_000 }).toBe(true);
    await expectInert(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
