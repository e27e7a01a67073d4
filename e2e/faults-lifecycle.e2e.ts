// The app sent to the background and brought back while a firmware update runs, while a device
// is provisioned and on the mattress screen: the live link ends and joins again once, the broker
// never holds two connections of the account, and the screen goes on working.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPhone, waitForRoute, type PhonePage } from './testing/browser';
import type { TestCloud } from './testing/cloud';
import { DEV_CONNECT, openWifiScreen, startProvisioning } from './testing/addDevice';
import { appIdentityOf, brokerCount, countLiveLinksInPage, setAppVisible } from './testing/liveLink';
import { walk } from './testing/walk';
import { HOME, cloudCalls, deviceWithQr, registerAccount, screenOf, signIn, textIn, closeStandIn, openStandIn, demoChairName } from './testing/session';

const MATTRESS = '/mattress/mattress/mattress';
const text = textIn('en');

let cloud: TestCloud;
let browser: Browser;
let pictures: string;

beforeAll(async () => {
  ({ cloud, browser, pictures } = await openStandIn('lumora-lifecycle-'));
});
afterAll(() => closeStandIn({ cloud, browser, pictures }));

const sim = () => cloudCalls(cloud);
const report = (deviceName: string, body: unknown) => sim().post(`/__sim/devices/${deviceName}/report`, body);

/** Counts the MQTT connections the page opens. */
function countLiveSockets(page: Page): () => number {
  let opened = 0;
  page.on('websocket', (ws) => {
    if (new URL(ws.url()).pathname === '/mqtt') opened++;
  });
  return () => opened;
}

/**
 * A phone whose app runs on a clock the test can move ahead (in step with real time otherwise),
 * with the count of live-link connections it opened (Playwright's view) and the page's own count.
 */
async function phoneOnTestClock(): Promise<PhonePage & { sockets: () => number; linksInPage: () => Promise<number> }> {
  const phone = await openPhone(browser, '', 'en');
  const sockets = countLiveSockets(phone.page);
  const linksInPage = await countLiveLinksInPage(phone.page);
  await phone.page.clock.install();
  await phone.page.goto(cloud.url);
  return { ...phone, sockets, linksInPage };
}

/** How far the app's clock moves in one go: the browser's own work between two steps (a history move landing) still comes in order. */
const CLOCK_STEP_MS = 100;

/**
 * Runs the app's clock `ms` ahead, every timer due meanwhile fired, and fails if the app opened a
 * live-link connection meanwhile. The clock moves in short steps: in one long jump a timer that
 * waits for the browser (the app's guard on a history move) would fire before the browser answers.
 */
async function noConnectionWithin(page: Page, linksInPage: () => Promise<number>, ms: number): Promise<void> {
  const opened = await linksInPage();
  for (let ran = 0; ran < ms; ran += CLOCK_STEP_MS) await page.clock.runFor(Math.min(CLOCK_STEP_MS, ms - ran));
  expect(await linksInPage()).toBe(opened);
}

/**
 * Hides the app, then shows it again: while hidden the account holds `whileHidden` connections,
 * and after showing exactly one, having made `rejoins` new ones meanwhile. The connection count
 * is watched throughout and never exceeds one.
 */
async function hideAndShow(page: Page, linksInPage: () => Promise<number>, identity: string, expected: { whileHidden: number; rejoins: number }): Promise<void> {
  await expect.poll(() => brokerCount(cloud, identity)).toMatchObject({ now: 1 });
  const before = (await brokerCount(cloud, identity)).made;
  // The broker's count sampled at the start, every 50 ms, and at the end.
  let most = 0;
  const reads: Promise<void>[] = [];
  const sample = () => reads.push(brokerCount(cloud, identity).then((c) => void (most = Math.max(most, c.now))));
  sample();
  const sampler = setInterval(sample, 50);
  try {
    await setAppVisible(page, false);
    await expect.poll(async () => (await brokerCount(cloud, identity)).now, { timeout: 10_000 }).toBe(expected.whileHidden);
    // Window tested, on the app's clock: the hidden app stays away (or on its one connection) for a whole second.
    await noConnectionWithin(page, linksInPage, 1000);
    expect((await brokerCount(cloud, identity)).now).toBe(expected.whileHidden);
    await setAppVisible(page, true);
    await expect.poll(() => brokerCount(cloud, identity), { timeout: 10_000 }).toEqual({ now: 1, made: before + expected.rejoins });
    // Window tested, on the app's clock: no second client joins within 2.5 s of the rejoin (a
    // duplicate would replace the first, counting one more).
    await noConnectionWithin(page, linksInPage, 2500);
  } finally {
    clearInterval(sampler);
    sample();
    await Promise.all(reads);
  }
  expect(await brokerCount(cloud, identity)).toEqual({ now: 1, made: before + expected.rejoins });
  expect(most).toBe(1);
}

describe('the app hidden and shown during a firmware update', () => {
  it('rejoins once, and the update still ends with the success notice', async () => {
    const { page, context, errors, sockets, linksInPage } = await phoneOnTestClock();
    const { demoPhone, demoPassword } = cloud.ctx.settings;
    await signIn(page, 'en', demoPhone, demoPassword);
    const chair = await demoChairName(cloud);
    const firmware = async () => (await sim().get<{ firmware: { mcuVersion: string; mcuStatus: string } }>(`/__sim/devices/${chair}`)).firmware;
    const identity = await appIdentityOf(cloud, page);

    // The demo chair offers new firmware: start the update from the home tab's pop-up.
    await page.locator('[data-test="ota-continue"]').click({ timeout: 15_000 });
    await expect.poll(async () => (await firmware()).mcuStatus, { timeout: 10_000 }).toBe('2');

    const socketsBefore = sockets();
    await hideAndShow(page, linksInPage, identity, { whileHidden: 0, rejoins: 1 });
    expect(sockets() - socketsBefore).toBe(1);

    // The live link works again, and the update's end is still noticed.
    await report(chair, { status: 'online' });
    await report(chair, { items: { SitState: 1, PowerState: 840 } });
    await expect.poll(() => page.locator('[data-test="status"]').getAttribute('data-block'), { timeout: 10_000 }).toBe('seated');
    await page.getByText(text('otaToast.notices.09')).waitFor({ timeout: 60_000 });
    expect((await firmware()).mcuVersion).toBe('1.0.4');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

describe('the app hidden and shown while adding a mattress, then on its screen', () => {
  const PHONE = '13900139155';
  const PASSWORD = 'lumora-e2e';
  let phone: Awaited<ReturnType<typeof phoneOnTestClock>>;
  let mattress = '';
  let identity = '';
  const w = walk();

  beforeAll(async () => {
    await registerAccount(cloud, PHONE, PASSWORD);
    phone = await phoneOnTestClock();
    await signIn(phone.page, 'en', PHONE, PASSWORD);
    identity = await appIdentityOf(cloud, phone.page);
  });

  afterAll(() => phone?.context.close());

  it('during provisioning: rejoins once and provisioning still ends on the mattress screen', async (ctx) => {
    w.step(ctx);
    const { page, linksInPage } = phone;
    const label = await deviceWithQr(cloud, pictures, 'mattress');
    mattress = label.deviceName;
    await openWifiScreen(page, text('home.device.tobind.btn'), label.picture);
    const [home] = await sim().get<Array<{ ssid: string; password: string }>>('/__sim/networks');
    await startProvisioning(page, home.ssid, home.password);
    await waitForRoute(page, DEV_CONNECT);
    await hideAndShow(page, linksInPage, identity, { whileHidden: 0, rejoins: 1 });
    await waitForRoute(page, MATTRESS, 60_000);
    expect((await sim().get<{ bindings: Array<{ phone: string }> }>(`/__sim/devices/${mattress}`)).bindings.map((b) => b.phone)).toEqual([PHONE]);
  }, 120_000);

  it('on the mattress screen: the connection leaves and rejoins once, and a report sent after showing is shown', async (ctx) => {
    w.step(ctx);
    const { page, errors, linksInPage } = phone;
    // The screen's own client and the app's link share the account's connection; both end while
    // the app is hidden and join again, by the same rule, when it shows.
    await hideAndShow(page, linksInPage, identity, { whileHidden: 0, rejoins: 1 });
    const screen = screenOf(page, MATTRESS);
    await report(mattress, { items: { VolumeSelect: 64 } });
    await expect.poll(() => screen.locator('[data-test="volume-value"]').textContent(), { timeout: 5_000 }).toBe('64');

    // The app's own link, joined again on showing, serves the home tab.
    await screen.locator('.my-nav-bar .left').click();
    await waitForRoute(page, HOME);
    await expect.poll(() => page.locator('[data-test="status"]').getAttribute('data-block'), { timeout: 15_000 }).toBe('mattress');
    expect(await brokerCount(cloud, identity)).toMatchObject({ now: 1 });
    expect(errors).toEqual([]);
  }, 60_000);
});
