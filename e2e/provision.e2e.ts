// Adding devices end to end: a signed-in phone scans a virtual device's QR picture, goes
// through the instructions and the Wi-Fi screen, and provisions it over simulated Bluetooth.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, waitForRoute, type InPage, type PhonePage } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { answerPermissionQuestion } from './testing/addDevice';
import { cloudCalls, deviceWithQr, registerAccount, tapUntilRoute } from './testing/session';
import { tapUntil } from './testing/waits';
import { walk } from './testing/walk';

/**
 * The account is created in beforeAll on the freshly started cloud, so any number and password
 * from the environment will do. The number must differ from 13900139002, which the second test
 * registers as an account without devices.
 */
const PHONE = process.env.E2E_PHONE ?? '13900139001';
const PASSWORD = process.env.E2E_PASSWORD ?? 'lumora123';

/**
 * Set once in beforeAll and shared by both tests. The second test continues on the page the first
 * one leaves behind, so their order matters.
 */
let cloud: TestCloud;
let browser: Browser;
let phone: PhonePage;
let pictures: string;

/**
 * One entry of the simulator's network list; the helpers here read only the name and the password.
 */
interface SimNetwork { ssid: string; password: string; frequency: number; security: string }

/**
 * Expects a signed-out phone: tapping the device name on the home tab must bring up the card with
 * "Log In". With a token still stored that card is not what the tap leads to, so the second test
 * removes the token first. It returns once the app is back on the home route.
 */
async function signIn(page: Page, phoneNumber = PHONE): Promise<void> {
  await page.goto(cloud.url);
  await waitForRoute(page, '/pages/index/index');
  await page.locator('[data-test="device-name"]').click();
  await page.locator('.card .button', { hasText: 'Log In' }).click();
  await waitForRoute(page, '/pages/my/login/login/login');
  // Playwright refuses to fill a locator that matches several elements, so first() settles which
  // input is meant when both selectors match.
  await page.locator('input[name="phone"], .account-input input').first().fill(phoneNumber);
  await page.locator('input[type="password"]').first().fill(PASSWORD);
  await page.locator('.my-btn', { hasText: 'LOGIN' }).click();
  await waitForRoute(page, '/pages/index/index');
}


/** From the home tab through scan, instructions and Wi-Fi, up to the provisioning screen. */
async function addDevice(page: Page, picture: string, password: (net: SimNetwork) => string): Promise<void> {
  await tapUntilRoute(page, page.locator('.my-btn', { hasText: 'Add now' }), '/pages/home/scand');
  await page.locator('[data-testid="sim-camera-picture"]').setInputFiles(picture);
  await waitForRoute(page, '/addDevice/addDev/addDev');
  // The first visit asks for Bluetooth and location.
  await answerPermissionQuestion(page);

  // "Next" without the box ticked only tells the user to tick it (tapped until a tap is taken:
  // the button refuses one too soon after "Add now").
  const next = page.locator('[data-testid="add-dev-next"] .my-btn');
  const tickFirst = page.locator('.van-toast', { hasText: 'Please tick the check box first.' }).first();
  await tapUntil(next, () => tickFirst.isVisible());
  await expect(tickFirst.waitFor()).resolves.toBeUndefined();
  // Screen readers read it out: the toast is a polite status.
  await expect.poll(() => page.locator('.van-toast[role="status"][aria-live="polite"]').first().textContent()).toBe('Please tick the check box first.');
  await page.locator('[data-testid="add-dev-check"]').click();
  // The button's tap guard refuses a tap too soon after the last: tapped until the screen opens.
  await tapUntilRoute(page, next, '/addDevice/addDev/netConnect');

  const [home] = await cloudCalls(cloud).get<SimNetwork[]>('/__sim/networks');
  await expect.poll(() => page.locator('[data-testid="wifi-name"]').inputValue(), { timeout: 15_000 }).not.toBe('');
  await page.locator('[data-testid="wifi-name"]').fill(home.ssid);
  await page.locator('[data-testid="wifi-password"]').fill('short');
  await expect(page.locator('[data-testid="wifi-connect"]').getAttribute('data-enabled')).resolves.toBe('false');
  await page.locator('[data-testid="wifi-password"]').fill(password(home));
  await tapUntilRoute(page, page.locator('[data-testid="wifi-connect"] .my-btn'), '/addDevice/addDev/devConnect');
}

/**
 * Asks the simulator and not the app, so a binding is checked independently of what the screen
 * claims. A device that is not listed gives the same empty list as one bound to nobody.
 */
async function boundTo(deviceName: string): Promise<string[]> {
  const list = await cloudCalls(cloud).get<Array<{ deviceName: string; boundTo: string[] }>>('/__sim/devices');
  return list.find((d) => d.deviceName === deviceName)?.boundTo ?? [];
}

// The order counts: the account needs the running cloud, and signing in needs both the account and
// the open phone.
beforeAll(async () => {
  pictures = mkdtempSync(join(tmpdir(), 'lumora-qr-'));
  cloud = await startTestCloud();
  await registerAccount(cloud, PHONE, PASSWORD);
  browser = await launchBrowser('en');
  phone = await openPhone(browser, '');
  await signIn(phone.page);
}, 60_000);

// The optional calls let the cleanup run when beforeAll failed halfway and some of these were
// never set.
afterAll(async () => {
  await phone?.context.close();
  await browser?.close();
  await cloud?.close();
  if (pictures) rmSync(pictures, { recursive: true, force: true });
});

describe('adding a device', () => {
  const w = walk();

  it('provisions a chair, shows the guide once, then the chair on the home tab', async (ctx) => {
    w.step(ctx);
    const { page } = phone;
    const chair = await deviceWithQr(cloud, pictures, 'chair');
    await addDevice(page, chair.picture, (net) => net.password);

    await waitForRoute(page, '/addDevice/guide/guide', 60_000);
    expect(await boundTo(chair.deviceName)).toContain(PHONE);
    await page.locator('[data-testid="guide-skip"]').click();
    await waitForRoute(page, '/pages/index/index');
    await expect.poll(() => page.locator('[data-test="device-name"]').textContent(), { timeout: 15_000 }).not.toBe('');
    await expect(page.locator('[data-test="status"]').getAttribute('data-block')).resolves.not.toBe('unbound');
  }, 120_000);

  it('a wrong Wi-Fi password ends in the failure prompt; the retry ends on the mattress screen', async (ctx) => {
    w.step(ctx);
    const { page } = phone;
    // A second account without devices, whose home offers "Add now"; the guide has been left already.
    const second = '13900139002';
    await registerAccount(cloud, second, PASSWORD);
    await page.evaluate(() => (globalThis as InPage).localStorage.removeItem('token'));
    await signIn(page, second);
    const mattress = await deviceWithQr(cloud, pictures, 'mattress');
    await addDevice(page, mattress.picture, () => 'not-the-password');

    await page.locator('.card .title', { hasText: 'Failed to Add Device' }).waitFor({ timeout: 60_000 });
    await expect(page.locator('[data-testid="provision-steps"] [data-state="fail"]').count()).resolves.toBe(1);
    expect(await boundTo(mattress.deviceName)).toEqual([]);
    await page.locator('.card .button', { hasText: 'OK' }).click();
    await waitForRoute(page, '/addDevice/addDev/addDev');

    // Back on the same instructions screen: the box is still ticked.
    await expect(page.locator('[data-testid="add-dev-check"]').getAttribute('aria-checked')).resolves.toBe('true');
    await tapUntilRoute(page, page.locator('[data-testid="add-dev-next"] .my-btn'), '/addDevice/addDev/netConnect');
    const [home] = await cloudCalls(cloud).get<SimNetwork[]>('/__sim/networks');
    await page.locator('[data-testid="wifi-name"]').fill(home.ssid);
    await page.locator('[data-testid="wifi-password"]').fill(home.password);
    await tapUntilRoute(page, page.locator('[data-testid="wifi-connect"] .my-btn'), '/addDevice/addDev/devConnect');
    await waitForRoute(page, '/mattress/mattress/mattress', 60_000);
    expect(await boundTo(mattress.deviceName)).toContain(second);
  }, 180_000);
});
