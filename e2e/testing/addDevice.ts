// The add-device flow from the home tab of an account without devices: scan the label, tick the
// instructions, fill the Wi-Fi screen and start provisioning.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForRoute, type InPage } from './browser';
import type { TestCloud } from './cloud';
import { cloudCalls, deviceWithQr, screenOf, tapUntilRoute, textIn } from './session';
import type { Lang } from './browser';

export const ADD_DEV = '/addDevice/addDev/addDev';
export const NET_CONNECT = '/addDevice/addDev/netConnect';
export const DEV_CONNECT = '/addDevice/addDev/devConnect';
const MATTRESS = '/mattress/mattress/mattress';

/**
 * On the instructions screen: the first visit (no Bluetooth answer stored yet) asks for Bluetooth
 * and location; that question is answered yes and waited out. A later visit asks nothing.
 */
export async function answerPermissionQuestion(page: Page): Promise<void> {
  const stored = await page.evaluate(() => (globalThis as InPage & { localStorage: { getItem(k: string): string | null } }).localStorage.getItem('isBLTPermission'));
  if (stored !== null) return;
  const ask = page.locator('.van-dialog__confirm:visible');
  await ask.click();
  await ask.waitFor({ state: 'detached' });
}

/** From the home tab's "Add now" (its text given) through the scan and the instructions, on the Wi-Fi screen. */
export async function openWifiScreen(page: Page, addNowText: string, picture: string): Promise<void> {
  await tapUntilRoute(page, page.locator('.my-btn', { hasText: addNowText }), '/pages/home/scand');
  await page.locator('[data-testid="sim-camera-picture"]').setInputFiles(picture);
  await waitForRoute(page, ADD_DEV);
  await answerPermissionQuestion(page);
  const addDev = screenOf(page, ADD_DEV);
  await addDev.locator('[data-testid="add-dev-check"]').click();
  // "Next" refuses a tap too soon after the last one: tapped until the Wi-Fi screen opens.
  await tapUntilRoute(page, addDev.locator('[data-testid="add-dev-next"] .my-btn'), NET_CONNECT);
  // The screen asks the phone for its network, a round trip to the stand-in.
  await expect.poll(() => screenOf(page, NET_CONNECT).locator('[data-testid="wifi-name"]').inputValue(), { timeout: 15_000 }).not.toBe('');
}

/** On the Wi-Fi screen: the network and its password (none for an open one), then "Connect". */
export async function startProvisioning(page: Page, ssid: string, password: string): Promise<void> {
  const wifi = screenOf(page, NET_CONNECT);
  await wifi.locator('[data-testid="wifi-name"]').fill(ssid);
  if (password) await wifi.locator('[data-testid="wifi-password"]').fill(password);
  await tapUntilRoute(page, wifi.locator('[data-testid="wifi-connect"] .my-btn'), DEV_CONNECT);
}

/**
 * A new virtual mattress added from the signed-in home tab as an owner would: its QR label, the
 * instructions, the home network, then the handover until the mattress screen opens. Its name.
 */
export async function addMattressFromHome(page: Page, cloud: TestCloud, folder: string, lang: Lang = 'en'): Promise<string> {
  const { deviceName, picture } = await deviceWithQr(cloud, folder, 'mattress');
  await openWifiScreen(page, textIn(lang)('home.device.tobind.btn'), picture);
  const [home] = await cloudCalls(cloud).get<{ ssid: string; password: string }[]>('/__sim/networks');
  await startProvisioning(page, home.ssid, home.password);
  await waitForRoute(page, MATTRESS, 60_000);
  return deviceName;
}
