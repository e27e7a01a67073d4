// The demo account on a bench phone: signing in through the login screen, its bound chair, and
// making that chair report through the simulator.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openBenchPhone } from './browser';
import { catalogues } from '../../src/lang';
import type { Cloud } from './serve';

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export const HOME = '/pages/index/index';
const LOGIN = '/pages/my/login/login/login';
/** The home tab's status circle; `data-block` names the block it shows. */
export const STATUS = `[data-page="${HOME}"] [data-test="status"]`;
/** The home tab's battery picture; `data-level` is "full" above 800, "mid" above 700, else "low". */
export const BATTERY = `[data-page="${HOME}"] [data-level]`;

const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last();

/** Opens the app, signs in with the demo account from the "Me" tab and comes back to the index screen. */
export async function signInDemo(page: Page, cloud: Cloud): Promise<void> {
  const { demoPhone, demoPassword } = cloud.ctx.settings;
  await page.goto(cloud.url);
  await screen(page, HOME).waitFor({ timeout: 60_000 });
  await page.locator('[data-tab="my"]').click();
  const login = screen(page, LOGIN);
  await login.locator('input[name="phone"]').fill(demoPhone);
  await login.locator('input[name="password"]').fill(demoPassword);
  await login.getByText(catalogues.en['login.btn'], { exact: true }).click();
  await page.locator(STATUS).waitFor({ timeout: 60_000 });
}

async function sim<T>(cloud: Cloud, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${cloud.url}${path}`, body === undefined ? {} : {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** The name of the chair bound to the demo account. */
export async function demoChair(cloud: Cloud): Promise<string> {
  const devices = await sim<Array<{ deviceName: string; kind: string; boundTo: string[] }>>(cloud, '/__sim/devices');
  const chair = devices.find((d) => d.kind === 'chair' && d.boundTo.includes(cloud.ctx.settings.demoPhone));
  if (!chair) throw new Error('the demo account has no chair');
  return chair.deviceName;
}

/** The device reports these properties (or a connection status) through the stand-in. */
export function report(cloud: Cloud, deviceName: string, body: { items?: Record<string, number>; status?: 'online' | 'offline' }): Promise<unknown> {
  return sim(cloud, `/__sim/devices/${deviceName}/report`, body);
}

/**
 * Brings the chair on line, running, charged and empty (so it drains nothing and reports nothing
 * by itself), and waits until the home tab shows it resting with a full battery.
 */
export async function chairResting(page: Page, cloud: Cloud, deviceName: string): Promise<void> {
  await report(cloud, deviceName, { status: 'online' });
  await report(cloud, deviceName, { items: { PowerState: 840, RunStatu: 1, SitState: 0 } });
  await page.locator(`${STATUS}[data-block="rest"]`).waitFor({ timeout: 30_000 });
  await page.locator(`${BATTERY}[data-level="full"]`).waitFor({ timeout: 30_000 });
}

/** What a phone keeps once the demo account has signed in, and the name its home tab shows for the chair. */
export async function returningOwner(browser: Browser, cloud: Cloud): Promise<{ storage: StorageState; chairName: string }> {
  const { context, page } = await openBenchPhone(browser, 1);
  try {
    await signInDemo(page, cloud);
    const chair = await demoChair(cloud);
    const name = page.locator(`[data-page="${HOME}"] [data-test="device-name"]`);
    await name.waitFor({ timeout: 30_000 });
    const chairName = (await name.textContent())?.trim() ?? '';
    if (!chairName) throw new Error(`the home tab shows no name for ${chair}`);
    return { storage: await context.storageState(), chairName };
  } finally {
    await context.close();
  }
}
