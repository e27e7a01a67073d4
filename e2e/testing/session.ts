// What the browser tests do again and again: call the stand-in, make an account through the
// SMS flow, sign in from the "me" tab, tap until a screen opens, and print a device's QR label.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { catalogues, type LanguageCode } from '../../src/lang';
import { launchBrowser, waitForRoute, type Lang } from './browser';
import { startTestCloud, type TestCloud } from './cloud';
import { tapUntil } from './waits';

export const HOME = '/pages/index/index';
export const LOGIN = '/pages/my/login/login/login';

/** The catalogue each browser language shows. */
export const CATALOGUE: Readonly<Record<Lang, LanguageCode>> = { en: 'en', 'zh-CN': 'zh-Hans', ja: 'ja' };

/** The text of a catalogue key as the app shows it in a browser language. */
export const textIn = (lang: Lang) => (key: string): string => catalogues[CATALOGUE[lang]][key] ?? key;

/** One browser per language, launched on first use and closed together. */
export function browserPool() {
  const open: Partial<Record<Lang, Promise<Browser>>> = {};
  return {
    get: (lang: Lang): Promise<Browser> => (open[lang] ??= launchBrowser(lang)),
    async close(): Promise<void> {
      for (const browser of Object.values(open)) await (await browser)?.close();
    },
  };
}

/** The screen of a route, as drawn on top of the stack. */
export const screenOf = (page: Page, route: string): Locator => page.locator(`[data-page="${route}"]`).last();

export interface CloudReply {
  code: number;
  token?: string;
  data?: unknown;
}

/** The stand-in's app operations and its test-only `/__sim` paths. */
export function cloudCalls(cloud: TestCloud) {
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${cloud.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  async function simReply<T>(res: Response): Promise<T> {
    if (!res.ok) throw new Error(`${res.url} answered ${res.status}`);
    return (await res.json()) as T;
  }
  return {
    /** One app operation ("methodName" in the body) with the account's token when given; its reply whatever the HTTP status. */
    op: async (body: Record<string, unknown>, token = ''): Promise<CloudReply> =>
      (await (await post('/ktapp-api/comm/doAction', body, token ? { lumoraappkt: token } : {})).json()) as CloudReply,
    get: async <T>(path: string): Promise<T> => simReply<T>(await fetch(`${cloud.url}${path}`)),
    post: async <T>(path: string, body: unknown): Promise<T> => simReply<T>(await post(path, body)),
  };
}

/** A new account through the SMS flow. */
export async function registerAccount(cloud: TestCloud, phone: string, password: string): Promise<void> {
  const { op, get } = cloudCalls(cloud);
  expect((await op({ methodName: 'sendCheckCode', telPhone: phone, checkOperation: 1, checkType: 0 })).code).toBe(200);
  const { code: checkCode } = await get<{ code: string }>(`/__sim/sms/${phone}`);
  const reg = await op({ methodName: 'appUserRegist', telPhone: phone, checkCode, checkType: 0, checkOperation: 1, uuid: null, password });
  expect(reg.code).toBe(200);
}

/** From the home tab to the "me" tab's sign-in screen, its form filled in; the screen. */
export async function fillLoginForm(page: Page, phone: string, password: string): Promise<Locator> {
  await waitForRoute(page, HOME);
  await page.locator('[data-tab="my"]').click();
  await waitForRoute(page, LOGIN);
  const login = screenOf(page, LOGIN);
  await login.locator('input[name="phone"]').fill(phone);
  await login.locator('input[name="password"]').fill(password);
  return login;
}

/** From the home tab through the "me" tab's sign-in screen, back on the home tab signed in. */
export async function signIn(page: Page, lang: Lang, phone: string, password: string): Promise<void> {
  const login = await fillLoginForm(page, phone, password);
  await login.getByText(textIn(lang)('login.btn'), { exact: true }).click();
  await waitForRoute(page, HOME);
}

/** Buttons ignore taps that follow another too soon; tap until the screen opens. */
export const tapUntilRoute = (page: Page, button: Locator, route: string): Promise<void> =>
  tapUntil(button, async () => (await page.locator(`[data-route="${route}"]`).count()) > 0);

/**
 * Opens the home tab's device from its name line, once the tab knows the device (its connection
 * line shows): a tap before the device list has answered only says to bind a device first.
 */
export async function openHomeDevice(page: Page, route: string): Promise<void> {
  await page.locator('[data-test="connection"]').waitFor();
  await page.locator('[data-test="device-name"]').click();
  await waitForRoute(page, route);
}

/** Makes a virtual device in provisioning mode and draws the QR picture of its label into `folder`. */
export async function deviceWithQr(cloud: TestCloud, folder: string, kind: 'chair' | 'mattress'): Promise<{ deviceName: string; picture: string }> {
  const { deviceName } = await cloudCalls(cloud).post<{ deviceName: string }>('/__sim/devices', { kind });
  const picture = join(folder, `${deviceName}.png`);
  await QRCode.toFile(picture, `https://lumora.example/device?dn=${deviceName}`, { width: 360, margin: 2 });
  return { deviceName, picture };
}

/**
 * The demo chair offers a firmware update once the home tab has its devices; its pop-up covers
 * the tab. Waits for it, closes it with a tap on the dimmed area and waits until it is gone.
 */
export async function closeFirmwareOffer(page: Page): Promise<void> {
  const offer = page.locator('[data-test="ota-popup"]');
  await offer.waitFor();
  await offer.click({ position: { x: 5, y: 5 } });
  await offer.waitFor({ state: 'detached' });
}

/** The demo account's bound chair. */
export async function demoChairName(cloud: TestCloud): Promise<string> {
  const devices = await cloudCalls(cloud).get<Array<{ deviceName: string; kind: string; boundTo: string[] }>>('/__sim/devices');
  const chair = devices.find((d) => d.kind === 'chair' && d.boundTo.includes(cloud.ctx.settings.demoPhone));
  if (!chair) throw new Error('the stand-in has no demo chair');
  return chair.deviceName;
}

/** Takes the demo chair's firmware offer away, for tests that are not about it: no pop-up to wait for. */
export async function withoutFirmwareOffer(cloud: TestCloud): Promise<void> {
  await cloudCalls(cloud).post(`/__sim/devices/${await demoChairName(cloud)}/ota`, { offer: { mcu: null, wifi: null } });
}

/** What a test file with one English phone needs: the stand-in, a browser and a folder for QR labels. */
export interface StandIn {
  cloud: TestCloud;
  browser: Browser;
  pictures: string;
}

export async function openStandIn(folderPrefix: string): Promise<StandIn> {
  const pictures = mkdtempSync(join(tmpdir(), folderPrefix));
  return { pictures, cloud: await startTestCloud(), browser: await launchBrowser('en') };
}

export async function closeStandIn({ cloud, browser, pictures }: Partial<StandIn>): Promise<void> {
  await browser?.close();
  await cloud?.close();
  if (pictures) rmSync(pictures, { recursive: true, force: true });
}
