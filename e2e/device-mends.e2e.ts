// The device screens where owners stumbled: the chair's status while the cloud cannot be
// reached, and renaming a mattress from the device list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, waitForRoute } from './testing/browser';
import { addMattressFromHome } from './testing/addDevice';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { HOME, browserPool, closeFirmwareOffer, cloudCalls, registerAccount, screenOf, signIn, tapUntilRoute, textIn, openHomeDevice } from './testing/session';

const CHAIR = '/chair/chair/chair';
const ERROR = '/pages/error/error';
const DEV_LIST = '/pages/my/devList/devList';

let cloud: TestCloud;
/**
 * Stays empty until setup has made the directory, so teardown skips the removal if the cloud
 * failed to start.
 */
let folder = '';
const browsers = browserPool();
const text = textIn('en');

beforeAll(async () => {
  cloud = await startTestCloud();
  folder = mkdtempSync(join(tmpdir(), 'device-mends-'));
});
afterAll(async () => {
  await browsers.close();
  await cloud?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * Takes the last element carrying data-page as the screen now on top, since screens beneath it may
 * still be in the DOM.
 */
const top = (page: Page) => page.locator('[data-page]').last().getAttribute('data-page');

describe('the chair screen (en)', () => {
  it('says off line, not "Online", once the cloud cannot be reached', async () => {
    const { page, context } = await openPhone(await browsers.get('en'), cloud.url, 'en');
    await signIn(page, 'en', cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);
    await closeFirmwareOffer(page);
    await openHomeDevice(page, CHAIR);
    // A locator looks its element up anew at each use, so this one still works after the trip to
    // the error screen and back.
    const status = screenOf(page, CHAIR).locator('[data-test="chair-status"]');
    await expect.poll(() => status.getAttribute('data-status')).toBe('online');
    // Requests already under way do not pass through a route added later. Letting them finish
    // first keeps a late successful answer from mixing with the aborted ones.
    await page.waitForLoadState('networkidle');

    // Only HTTP calls under this prefix fail; the app's pages and scripts still load, so the error
    // screen can be drawn.
    await page.route(`${cloud.url}/ktapp-api/**`, (r) => r.abort('connectionreset'));
    // The tap makes the app call the cloud, and that failed call brings up the error screen.
    await screenOf(page, CHAIR).locator('[data-control="relax"]').click();
    await waitForRoute(page, ERROR);
    await screenOf(page, ERROR).locator('.my-nav-bar .left').click();
    await expect.poll(() => top(page)).toBe(CHAIR);
    await expect.poll(() => status.getAttribute('data-status')).toBe('offline');
    expect(await status.textContent()).toContain(text('chair.status.01'));
    expect(await status.textContent()).not.toContain(text('chair.status.02'));

    // Once the cloud answers again, the chair's own state shows.
    await page.unroute(`${cloud.url}/ktapp-api/**`);
    // A fresh command gives the app an answered call, after which the status must leave offline.
    await screenOf(page, CHAIR).locator('[data-control="relax"]').click();
    await expect.poll(() => status.getAttribute('data-status')).toBe('online');
    await context.close();
  });
});

describe('the device list (en)', () => {
  it("renames a mattress from its row with the chair's rename dialog", async () => {
    const phone = '13700000201';
    await registerAccount(cloud, phone, 'lumora-e2e');
    const { page, context } = await openPhone(await browsers.get('en'), cloud.url, 'en');
    await signIn(page, 'en', phone, 'lumora-e2e');
    const mattress = await addMattressFromHome(page, cloud, folder);
    // Loads the app afresh; landing on the home route shows that the sign-in outlived the reload.
    await page.goto(cloud.url);
    await waitForRoute(page, HOME);
    await page.locator('[data-tab="my"]').click();
    await tapUntilRoute(page, page.getByText(text('my.list'), { exact: true }), DEV_LIST);
    const list = screenOf(page, DEV_LIST);
    // Matched by the default name at each use, so it may find nothing once the mattress is
    // renamed. The final check therefore reads all rows.
    const row = list.locator('.van-swipe-cell').filter({ hasText: text('mattress.defaultName') });
    // An invisible element has no bounding box, so this wait is what makes the non-null assertion
    // below hold.
    await row.waitFor();
    // Swipe the row left to reveal its actions.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // Eight intermediate moves make it a drag, not a jump. For a row at x 0 and 375 wide, the
    // pointer goes from 355 to 40, 315 px to the left.
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await row.locator('[data-test="rename"]').click();
    const dialog = page.locator('[data-test="rename-dialog"]');
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-labelledby')).toBe('rename-dialog-title');
    // Three spaces count as no name: the notice appears and the dialog stays open for the second
    // attempt.
    await dialog.locator('input[name="deviceumemo"]').fill('   ');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe(text('content.isNickname'));
    await dialog.locator('input[name="deviceumemo"]').fill('Bedroom');
    await dialog.locator('.van-dialog__confirm').click();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => list.locator('.van-swipe-cell').allTextContents()).toContainEqual(expect.stringContaining('Bedroom'));
    // Borrows the page's own token so the direct call below asks as the same account.
    const token = await page.evaluate(() => (globalThis as unknown as { localStorage: { getItem(k: string): string | null } }).localStorage.getItem('token'));
    const listed = await cloudCalls(cloud).op({ methodName: 'getDeviceList', uDeviceId: null }, token ?? '');
    // Checks the name the cloud holds, matched by device name, since the row alone could show a
    // change made only on the phone.
    expect(listed.data).toContainEqual(expect.objectContaining({ deviceName: mattress, deviceumemo: 'Bedroom' }));
    await context.close();
  });
});
