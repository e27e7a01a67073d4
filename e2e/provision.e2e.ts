// Adding devices end to end: a signed-in phone scans a virtual device's QR picture, goes
// through the instructions and the Wi-Fi screen, and provisions it over simulated Bluetooth.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openPhone, waitForRoute, type InPage, type PhonePage } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';

const PHONE = process.env.E2E_PHONE ?? '13900139001';
const PASSWORD = process.env.E2E_PASSWORD ?? 'lumora123';

let cloud: TestCloud;
let browser: Browser;
let phone: PhonePage;
let pictures: string;

interface SimNetwork { ssid: string; password: string; frequency: number; security: string }

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${cloud.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

async function get<T>(path: string): Promise<T> {
  const res = await fetch(`${cloud.url}${path}`);
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** A fresh account through the SMS flow: the demo account's home already shows its chair and offers no "Add now". */
async function registerAccount(phoneNumber = PHONE): Promise<void> {
  const op = (body: Record<string, unknown>) => post<{ code: number }>('/ktapp-api/comm/doAction', body);
  const sent = await op({ methodName: 'sendCheckCode', telPhone: phoneNumber, checkOperation: 1, checkType: 0 });
  if (sent.code !== 200) throw new Error(`sendCheckCode answered ${sent.code}`);
  const { code: checkCode } = await get<{ code: string }>(`/__sim/sms/${phoneNumber}`);
  const reg = await op({ methodName: 'appUserRegist', telPhone: phoneNumber, checkCode, checkType: 0, checkOperation: 1, uuid: null, password: PASSWORD });
  if (reg.code !== 200) throw new Error(`appUserRegist answered ${reg.code}`);
}

async function signIn(page: Page, phoneNumber = PHONE): Promise<void> {
  await page.goto(cloud.url);
  await waitForRoute(page, '/pages/index/index');
  await page.locator('[data-test="device-name"]').click();
  await page.locator('.card .button', { hasText: 'Log In' }).click();
  await waitForRoute(page, '/pages/my/login/login/login');
  await page.locator('input[name="phone"], .account-input input').first().fill(phoneNumber);
  await page.locator('input[type="password"]').first().fill(PASSWORD);
  await page.locator('.my-btn', { hasText: 'LOGIN' }).click();
  await waitForRoute(page, '/pages/index/index');
}

/** Buttons ignore taps that follow another too soon; tap until the screen opens. */
async function tapUntilRoute(page: Page, button: Locator, route: string): Promise<void> {
  await button.waitFor();
  await expect
    .poll(
      async () => {
        if (await button.isVisible()) await button.click({ timeout: 2000 }).catch(() => {});
        return page.locator(`[data-route="${route}"]`).count();
      },
      { timeout: 15_000, interval: 1000 },
    )
    .toBeGreaterThan(0);
}

/** Makes a virtual device in provisioning mode and draws the QR picture on its label. */
async function deviceWithQr(kind: 'chair' | 'mattress'): Promise<{ deviceName: string; picture: string }> {
  const { deviceName } = await post<{ deviceName: string }>('/__sim/devices', { kind });
  const picture = join(pictures, `${deviceName}.png`);
  await QRCode.toFile(picture, `https://lumora.example/device?dn=${deviceName}`, { width: 360, margin: 2 });
  return { deviceName, picture };
}

/** From the home tab through scan, instructions and Wi-Fi, up to the provisioning screen. */
async function addDevice(page: Page, picture: string, password: (net: SimNetwork) => string): Promise<void> {
  await tapUntilRoute(page, page.locator('.my-btn', { hasText: 'Add now' }), '/pages/home/scand');
  await page.locator('[data-testid="sim-camera-picture"]').setInputFiles(picture);
  await waitForRoute(page, '/addDevice/addDev/addDev');
  // The first visit asks for Bluetooth and location.
  const ask = page.locator('.van-dialog__confirm');
  await page.waitForTimeout(800);
  if (await ask.isVisible().catch(() => false)) await ask.click({ force: true });

  // "Next" without the box ticked only tells the user to tick it.
  await page.locator('[data-testid="add-dev-next"] .my-btn').click();
  await expect(page.locator('.van-toast', { hasText: 'Please tick the check box first.' }).first().waitFor()).resolves.toBeUndefined();
  await page.locator('[data-testid="add-dev-check"]').click();
  await page.waitForTimeout(900); // the button's tap guard
  await page.locator('[data-testid="add-dev-next"] .my-btn').click();
  await waitForRoute(page, '/addDevice/addDev/netConnect');

  const [home] = await get<SimNetwork[]>('/__sim/networks');
  await expect.poll(() => page.locator('[data-testid="wifi-name"]').inputValue()).not.toBe('');
  await page.locator('[data-testid="wifi-name"]').fill(home.ssid);
  await page.locator('[data-testid="wifi-password"]').fill('short');
  await expect(page.locator('[data-testid="wifi-connect"]').getAttribute('data-enabled')).resolves.toBe('false');
  await page.locator('[data-testid="wifi-password"]').fill(password(home));
  await tapUntilRoute(page, page.locator('[data-testid="wifi-connect"] .my-btn'), '/addDevice/addDev/devConnect');
}

async function boundTo(deviceName: string): Promise<string[]> {
  const list = await get<Array<{ deviceName: string; boundTo: string[] }>>('/__sim/devices');
  return list.find((d) => d.deviceName === deviceName)?.boundTo ?? [];
}

beforeAll(async () => {
  pictures = mkdtempSync(join(tmpdir(), 'lumora-qr-'));
  cloud = await startTestCloud();
  await registerAccount();
  browser = await launchBrowser('en');
  phone = await openPhone(browser, '');
  await signIn(phone.page);
}, 60_000);

afterAll(async () => {
  await phone?.context.close();
  await browser?.close();
  await cloud?.close();
  if (pictures) rmSync(pictures, { recursive: true, force: true });
});

describe('adding a device', () => {
  it('provisions a chair, shows the guide once, then the chair on the home tab', async () => {
    const { page } = phone;
    const chair = await deviceWithQr('chair');
    await addDevice(page, chair.picture, (net) => net.password);

    await waitForRoute(page, '/addDevice/guide/guide', 60_000);
    expect(await boundTo(chair.deviceName)).toContain(PHONE);
    await page.locator('[data-testid="guide-skip"]').click();
    await waitForRoute(page, '/pages/index/index');
    await expect.poll(() => page.locator('[data-test="device-name"]').textContent(), { timeout: 15_000 }).not.toBe('');
    await expect(page.locator('[data-test="status"]').getAttribute('data-block')).resolves.not.toBe('unbound');
  }, 120_000);

  it('a wrong Wi-Fi password ends in the failure prompt; the retry ends on the mattress screen', async () => {
    const { page } = phone;
    // A second account without devices, whose home offers "Add now"; the guide has been left already.
    const second = '13900139002';
    await registerAccount(second);
    await page.evaluate(() => (globalThis as InPage).localStorage.removeItem('token'));
    await signIn(page, second);
    const mattress = await deviceWithQr('mattress');
    await addDevice(page, mattress.picture, () => 'not-the-password');

    await page.locator('.card .title', { hasText: 'Failed to Add Device' }).waitFor({ timeout: 60_000 });
    await expect(page.locator('[data-testid="provision-steps"] [data-state="fail"]').count()).resolves.toBe(1);
    expect(await boundTo(mattress.deviceName)).toEqual([]);
    await page.locator('.card .button', { hasText: 'OK' }).click();
    await waitForRoute(page, '/addDevice/addDev/addDev');

    // Back on the same instructions screen: the box is still ticked.
    await expect(page.locator('[data-testid="add-dev-check"]').getAttribute('aria-pressed')).resolves.toBe('true');
    await tapUntilRoute(page, page.locator('[data-testid="add-dev-next"] .my-btn'), '/addDevice/addDev/netConnect');
    const [home] = await get<SimNetwork[]>('/__sim/networks');
    await page.locator('[data-testid="wifi-name"]').fill(home.ssid);
    await page.locator('[data-testid="wifi-password"]').fill(home.password);
    await tapUntilRoute(page, page.locator('[data-testid="wifi-connect"] .my-btn'), '/addDevice/addDev/devConnect');
    await waitForRoute(page, '/mattress/mattress/mattress', 60_000);
    expect(await boundTo(mattress.deviceName)).toContain(second);
  }, 180_000);
});
