// The whole stand-in (its MQTT broker with it) restarted on the same port and data folder while
// the demo account is signed in: the home tab joins again and shows a later report within 5 s,
// a time window measured in this process, so this file runs alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { cloudCalls, signIn, withoutFirmwareOffer, demoChairName } from './testing/session';

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-faults-'));

let cloud: TestCloud;
let browser: Browser;

beforeAll(async () => {
  cloud = await startTestCloud({ dataDir });
  // The firmware offer's pop-up is not what these cases are about.
  await withoutFirmwareOffer(cloud);
  browser = await launchBrowser('en');
});

afterAll(async () => {
  await browser?.close();
  await cloud?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const simPost = (path: string, body: unknown) => cloudCalls(cloud).post(path, body);
const signInDemo = (page: Page) => signIn(page, 'en', cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);

/** Stops the stand-in and starts it again on the same port and data folder. */
async function restartCloud(): Promise<void> {
  const port = Number(new URL(cloud.url).port);
  await cloud.close();
  cloud = await startTestCloud({ dataDir, port });
}

const demoChair = () => demoChairName(cloud);

describe('the stand-in restarted while signed in', () => {
  it('the home tab joins again and shows a report sent after the restart within 5 s', async () => {
    const { page, context, errors } = await openPhone(browser, cloud.url, 'en');
    let lastRequest = Date.now();
    page.on('request', () => void (lastRequest = Date.now()));
    await signInDemo(page);
    const chair = await demoChair();
    await expect.poll(() => page.locator('[data-test="connection"]').count()).toBe(1);
    const status = page.locator('[data-test="status"]');
    await simPost(`/__sim/devices/${chair}/report`, { status: 'online' });
    await simPost(`/__sim/devices/${chair}/report`, { items: { SitState: 1, PowerState: 840 } });
    await expect.poll(() => status.getAttribute('data-block')).toBe('seated');

    // Each report starts device-list refreshes; a request cut off by the restart would rightly
    // open the error screen, which the request faults test covers. Restart once the app is quiet.
    await expect.poll(() => Date.now() - lastRequest, { timeout: 20_000, interval: 100 }).toBeGreaterThan(1500);
    await restartCloud();
    const sentAt = Date.now();
    await simPost(`/__sim/devices/${chair}/report`, { items: { SitState: 0, PowerState: 690 } });
    const block = () => status.getAttribute('data-block', { timeout: 200 }).catch(() => 'absent');
    await expect.poll(block, { timeout: 5_000, interval: 100 }).toBe('rest');
    console.log(`broker restart, home tab: report shown ${Date.now() - sentAt} ms after it was sent`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
