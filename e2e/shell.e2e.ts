import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { launchBrowser, openPhone, waitForRoute } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { bindDevices, tokenOf } from './testing/boundDevices';
import { HOME, registerAccount, screenOf } from './testing/session';

let cloud: TestCloud;
let browser: Browser;

beforeAll(async () => {
  cloud = await startTestCloud();
  browser = await launchBrowser('en');
});

afterAll(async () => {
  // Either variable is still undefined if `beforeAll` threw, for example when no built app exists;
  // `?.` keeps the clean-up from hiding that first error.
  await browser?.close();
  await cloud?.close();
});

describe('start-up', () => {
  it('starts on the privacy screen and reaches home once the app has signed in as a device', async () => {
    const { page, context, errors } = await openPhone(browser, '');
    // Hold the app's device sign-in until the privacy screen has been seen.
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before any request can arrive.
    // Once resolved, the promise holds back no later sign-in.
    const held = new Promise<void>((resolve) => (release = resolve));
    let signIns = 0;
    await page.route('**/*', async (route: Route) => {
      const body = route.request().postData() ?? '';
      if (/"methodName"\s*:\s*"appLogin"/.test(body)) {
        // Counted before the wait, so a sign-in still being held already shows in `signIns`.
        signIns++;
        await held;
      }
      await route.continue();
    });

    await page.goto(cloud.url);
    await waitForRoute(page, '/pages/privacy/privacy');
    // The privacy screen may show before the sign-in is sent, so 0 and 1 both pass here; the exact
    // count is checked after the release.
    expect(signIns).toBeLessThanOrEqual(1);

    release();
    await waitForRoute(page, '/pages/index/index');
    expect(signIns).toBe(1);
    // The home screen replaced the stack: it is the only screen.
    await expect(page.locator('.page').count()).resolves.toBe(1);

    // The back gesture on the only screen keeps the app open on it.
    // Waits for the app's answer to the gesture: its own popstate handler has run (ours, added
    // after it, marks the page once that has happened).
    type Marked = typeof globalThis & { __backAnswered?: boolean; addEventListener(type: string, cb: () => void, o: { once: boolean }): void };
    await page.evaluate(() => {
      const g = globalThis as Marked;
      g.addEventListener('popstate', () => setTimeout(() => void (g.__backAnswered = true), 0), { once: true });
    });
    await page.goBack();
    // The mark lives on the current document's window: had the gesture loaded another document, it
    // would be gone and this poll would time out.
    await expect.poll(() => page.evaluate(() => (globalThis as Marked).__backAnswered === true), { timeout: 10_000 }).toBe(true);
    await waitForRoute(page, '/pages/index/index');
    expect(new URL(page.url()).origin).toBe(new URL(cloud.url).origin);

    expect(errors).toEqual([]);
    await context.close();
  });

  it("a returning owner's start asks for the sign-in, the device list and the chair's state once each, and shows the chair", async () => {
    const [phone, password] = ['13900002601', 'Passw0rd!'];
    await registerAccount(cloud, phone, password);
    const token = await tokenOf(cloud, phone, password);
    await bindDevices(cloud, token, [{ kind: 'chair', remark: 'Study chair' }]);
    const { page, context, errors } = await openPhone(browser, '', 'en', {
      storageState: { cookies: [], origins: [{ origin: new URL(cloud.url).origin, localStorage: [{ name: 'token', value: token }] }] },
    });
    const calls: string[] = [];
    page.on('request', (req) => {
      // The closing quote in the pattern keeps `getDevice` from matching inside a longer operation
      // name.
      const name = /"methodName"\s*:\s*"(appLogin|getDeviceList|getDevice)"/.exec(req.postData() ?? '')?.[1];
      if (name) calls.push(name);
    });

    await page.goto(cloud.url);
    await expect.poll(() => screenOf(page, HOME).locator('[data-test="device-name"]').textContent(), { timeout: 15_000 }).toBe('Study chair');
    // Compares order as well as number: a repeated call made before the name appeared would add a
    // fourth entry and fail.
    expect(calls).toEqual(['appLogin', 'getDeviceList', 'getDevice']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the tab bar with large text', () => {
  it.each([['en'], ['ja']] as const)('in %s grows with its labels whole, and the room kept under the page follows it', async (lang) => {
    const { page, context } = await openPhone(browser, cloud.url, lang, { textScale: 2 });
    await waitForRoute(page, HOME);
    const bar = page.locator('.tab-bar');
    const spacer = page.locator('.tab-bar-spacer');
    await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBeGreaterThan(50);
    // The bar is measured once and the spacer polled until it matches. Rounding absorbs sub-pixel
    // differences: 99.6 and 100.4 both give 100.
    await expect.poll(async () => Math.round((await spacer.boundingBox())?.height ?? 0)).toBe(Math.round((await bar.boundingBox())!.height));
    // Each label is whole inside its own tab, none cut off or running into the next.
    const labels = await page.locator('.tab-bar .label').evaluateAll((els) =>
      els.map((el) => {
        const tab = el.closest('[role="tab"]')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // Content wider than its box is cut off or spills: 120 px of text in a 100 px label gives
        // 120 <= 100, false.
        return el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight && box.left >= tab.left && box.right <= tab.right;
      }),
    );
    // Also fixes the number of labels: a missing one would leave two entries and fail.
    expect(labels).toEqual([true, true, true]);
    await context.close();
  });
});
