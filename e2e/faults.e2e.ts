// Faults against the real stand-in: the cloud's replies to the home tab's requests broken
// (HTTP 500, a time-out, a reply cut off half-way). The stand-in restarted while signed in is
// in faults.timing.e2e.ts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { catalogues } from '../src/lang';
import { launchBrowser, openPhone } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { REQUEST_FAULTS, breakOperations, expectErrorScreen, recoverFromError, storedKeys } from './testing/faults';
import { cloudCalls, signIn, withoutFirmwareOffer, demoChairName } from './testing/session';

const HOME = '/pages/index/index';
const text = (k: string) => catalogues.en[k] ?? k;

let cloud: TestCloud;
let browser: Browser;

beforeAll(async () => {
  cloud = await startTestCloud();
  // The firmware offer's pop-up is not what these cases are about.
  await withoutFirmwareOffer(cloud);
  browser = await launchBrowser('en');
});

afterAll(async () => {
  await browser?.close();
  await cloud?.close();
});

const simPost = (path: string, body: unknown) => cloudCalls(cloud).post(path, body);
const signInDemo = (page: Page) => signIn(page, 'en', cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);

/** Sends the chair's report until the home tab shows `shown`: the first may come before the live link is up. */
async function reportUntilShown(page: Page, chair: string, items: Record<string, number>, shown: string): Promise<void> {
  const block = () => page.locator('[data-test="status"]').getAttribute('data-block', { timeout: 500 }).catch(() => null);
  await expect.poll(async () => {
    await simPost(`/__sim/devices/${chair}/report`, { items });
    return block();
  }, { timeout: 15_000, interval: 1000 }).toBe(shown);
}

/** The text of a cut reply, marked in the page once the app has read it whole. */
const CUT_BODY = '{"code":200,"data":[{"devicename":"KT2';
type ReadMark = { __cutRead: number; Response: { prototype: { text(): Promise<string> } } };

const demoChair = () => demoChairName(cloud);

describe('the cloud failing a screen\'s request', () => {
  // Each fault on the home tab's device-list refresh, which a status report starts.
  it.each(REQUEST_FAULTS.map((f) => [f.label, f] as const))('%s: the error screen, nothing stored lost, the home tab usable after recovery', async (_label, fault) => {
    const { page, context } = await openPhone(browser, cloud.url, 'en');
    await signInDemo(page);
    const chair = await demoChair();
    await expect.poll(() => page.locator('[data-test="connection"]').count()).toBe(1);
    // A report shown proves the live link is up, so the status report below reaches the app.
    const block = () => page.locator('[data-test="status"]').getAttribute('data-block', { timeout: 500 }).catch(() => null);
    await reportUntilShown(page, chair, { SitState: 1, PowerState: 840 }, 'seated');
    const stored = await storedKeys(page);

    const broken = await breakOperations(page, cloud.url, ['getDeviceList'], fault);
    await simPost(`/__sim/devices/${chair}/report`, { status: 'online' });
    await expectErrorScreen(page, fault.code);
    expect(await storedKeys(page)).toBe(stored);

    await broken.heal();
    await recoverFromError(page, fault.code, text('restart'), HOME);
    await expect.poll(() => page.locator('[data-test="connection"]').count()).toBe(1);
    await expect.poll(async () => {
      await simPost(`/__sim/devices/${chair}/report`, { items: { SitState: 0, PowerState: 690 } });
      return block();
    }, { timeout: 15_000, interval: 1000 }).toBe('rest');
    await context.close();
  });
});

describe('a reply whose body is cut off but whose status is 200', () => {
  // Not JSON, so no result code: the refresh is dropped with the table as it was, and the screen goes on.
  it('keeps the home tab and its device as they were', async () => {
    const { page, context } = await openPhone(browser, '', 'en');
    // Marks each reply body the app has read that is the cut one. The mark is made before the
    // app's own code goes on with the text, so once a later evaluation sees it, the app has dealt
    // with the reply (all of it runs without waiting on anything else).
    await page.addInitScript((cutBody) => {
      const g = globalThis as unknown as ReadMark;
      g.__cutRead = 0;
      const text = g.Response.prototype.text;
      g.Response.prototype.text = function (this: unknown) {
        return text.call(this).then((body) => {
          if (body === cutBody) g.__cutRead++;
          return body;
        });
      };
    }, CUT_BODY);
    await page.goto(cloud.url);
    await signInDemo(page);
    const chair = await demoChair();
    const block = () => page.locator('[data-test="status"]').getAttribute('data-block', { timeout: 500 }).catch(() => null);
    await reportUntilShown(page, chair, { SitState: 1, PowerState: 840 }, 'seated');
    let cut = 0;
    await page.route(`${cloud.url}/ktapp-api/**`, (r) => {
      if (!r.request().postData()?.includes('"getDeviceList"')) return r.continue();
      cut++;
      return r.fulfill({ status: 200, contentType: 'application/json', body: CUT_BODY });
    });
    await simPost(`/__sim/devices/${chair}/report`, { status: 'online' });
    // A status report within 1.5 s of the seat report's refresh is folded into one at that window's end.
    await expect.poll(() => cut, { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as ReadMark).__cutRead), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await page.locator(`[data-route="${HOME}"]`).count()).toBe(1);
    expect(await block()).toBe('seated');
    await simPost(`/__sim/devices/${chair}/report`, { items: { SitState: 0 } });
    await expect.poll(block).toBe('rest');
    await context.close();
  });
});
