// The cloud failing the requests of each screen beyond the home tab, with HTTP 500, a time-out,
// a connection dropped before the reply and one dropped mid-reply: each fault opens the error screen over the screen
// and its code, loses nothing stored, and after recovery the screen works again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, waitForRoute, type PhonePage } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { openWifiScreen, startProvisioning } from './testing/addDevice';
import { REQUEST_FAULTS, breakOperations, countRequests, expectErrorScreen, midReplyDropper, recoverFromError, settle, storedKeys, type RequestFault } from './testing/faults';
import { HOME, cloudCalls, deviceWithQr, registerAccount, screenOf, signIn, tapUntilRoute, textIn, closeFirmwareOffer } from './testing/session';

const CHAIR = '/chair/chair/chair';
const SETTING = '/chair/setting/setting';
const PROFILE = '/pages/my/userInfo/userInfo';
const FEED = '/pages/my/feed/feed/feed';
const HELP = '/pages/my/help/help';
const ABOUT = '/pages/my/about/about';
const UPDATE_LOG = '/pages/my/about/updateLog/updateLog';
const MATTRESS = '/mattress/mattress/mattress';
const DEV_LIST = '/pages/my/devList/devList';
const PROMPT = '/pages/subNVue/myPopup';
const text = textIn('en');
const NICKNAME = 'Demo owner';

let cloud: TestCloud;
let browser: Browser;
let pictures: string;
let dropper: Awaited<ReturnType<typeof midReplyDropper>>;
/** The three faults of every screen, and a reply cut off after its status and first bytes. */
let faults: RequestFault[] = [];

beforeAll(async () => {
  pictures = mkdtempSync(join(tmpdir(), 'lumora-screen-faults-'));
  cloud = await startTestCloud();
  browser = await launchBrowser('en');
  dropper = await midReplyDropper();
  faults = [...REQUEST_FAULTS, dropper.fault];
});

afterAll(async () => {
  await dropper?.close();
  await browser?.close();
  await cloud?.close();
  if (pictures) rmSync(pictures, { recursive: true, force: true });
});

/** On the home tab, with the demo chair's firmware pop-up closed when it shows. */
async function onHomeTab(page: Page): Promise<void> {
  await waitForRoute(page, HOME);
  await closeFirmwareOffer(page, 2500);
  const tab = page.locator('[data-tab="home"]');
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
}

async function onMyTab(page: Page): Promise<void> {
  await onHomeTab(page);
  await page.locator('[data-tab="my"]').click();
}

const top = (page: Page) => page.locator('[data-page]').last();

interface ScreenCase {
  screen: string;
  /** The operations the step's requests name. */
  operations: string[];
  /** From the home tab to just before the step that sends the requests. */
  reach(page: Page): Promise<void>;
  /** The step that sends them. */
  act(page: Page): Promise<void>;
  /** The screen working: what it shows once its requests are answered. */
  works(page: Page): Promise<void>;
}

const DEMO_CASES: ScreenCase[] = [
  {
    screen: 'chair screen: its data on showing',
    operations: ['getDevice'],
    reach: onHomeTab,
    act: (page) => page.locator('[data-test="device-name"]').click(),
    works: async (page) => {
      await waitForRoute(page, CHAIR);
      await expect.poll(() => screenOf(page, CHAIR).locator('[data-control]').count()).toBe(6);
    },
  },
  {
    screen: 'chair settings: renaming the chair',
    operations: ['modDeviceumemo'],
    reach: async (page) => {
      await onHomeTab(page);
      await tapUntilRoute(page, page.locator('[data-test="device-name"]'), CHAIR);
      await tapUntilRoute(page, screenOf(page, CHAIR).locator('.my-nav-bar .right'), SETTING);
      await screenOf(page, SETTING).locator('[data-test="rename"]').click();
      await page.locator('input[name="deviceumemo"]').fill('Desk chair');
    },
    act: (page) => page.locator('.van-dialog__confirm').click(),
    works: (page) => expect.poll(() => screenOf(page, SETTING).locator('[data-test="chair-name"]').textContent()).toBe('Desk chair'),
  },
  {
    screen: 'report tab: the day and week reports',
    operations: ['getReportDay', 'getReportWeek', 'getReportMonth'],
    reach: onHomeTab,
    act: (page) => page.locator('[data-tab="report"]').click(),
    works: async (page) => {
      await page.locator('[data-tab="report"]').click();
      await expect.poll(() => page.locator('[data-test="timeline"] .box').count()).toBeGreaterThan(0);
    },
  },
  {
    screen: 'profile: the user info',
    operations: ['getUserInfo'],
    reach: onMyTab,
    act: (page) => page.getByText(text('my.edit'), { exact: true }).click(),
    works: async (page) => {
      await waitForRoute(page, PROFILE);
      await expect.poll(() => screenOf(page, PROFILE).textContent()).toContain(NICKNAME);
    },
  },
  {
    screen: 'feedback: the earlier feedback',
    operations: ['getFeedbackList'],
    reach: onMyTab,
    act: (page) => page.getByText(text('my.feedback'), { exact: true }).click(),
    works: async (page) => {
      await waitForRoute(page, FEED);
      await screenOf(page, FEED).locator('[data-test="feed-empty"], [data-test="feed-list"]').first().waitFor();
    },
  },
  {
    screen: 'help: the common questions',
    operations: ['getEffectUrlList'],
    reach: onMyTab,
    act: (page) => page.getByText(text('my.problems'), { exact: true }).click(),
    works: async (page) => {
      await waitForRoute(page, HELP);
      await screenOf(page, HELP).getByText('How do I add a device?').waitFor();
    },
  },
  {
    screen: 'about: the update check',
    operations: ['getVersion'],
    reach: async (page) => {
      await onMyTab(page);
      await tapUntilRoute(page, page.getByText(text('my.aboutus'), { exact: true }), ABOUT);
    },
    act: (page) => screenOf(page, ABOUT).locator('[data-test="check-update"]').click(),
    works: (page) => page.locator('.van-toast', { hasText: text('update.noOther') }).first().waitFor(),
  },
  {
    screen: 'update log: the update history',
    operations: ['getAppUpdateLog'],
    reach: async (page) => {
      await onMyTab(page);
      await tapUntilRoute(page, page.getByText(text('my.aboutus'), { exact: true }), ABOUT);
    },
    act: (page) => screenOf(page, ABOUT).locator('[data-test="update-log"]').click(),
    works: async (page) => {
      await waitForRoute(page, UPDATE_LOG);
      await expect.poll(() => screenOf(page, UPDATE_LOG).locator('.one-line').count()).toBeGreaterThan(0);
    },
  },
  {
    // Last: its working step unbinds the demo chair.
    screen: 'device list: unbinding a device',
    operations: ['unbindDeviceNew'],
    reach: async (page) => {
      await onMyTab(page);
      await tapUntilRoute(page, page.getByText(text('my.list'), { exact: true }), DEV_LIST);
      // Still bound after the failed tries: the row is there.
      const row = screenOf(page, DEV_LIST).locator('.delete');
      await expect.poll(() => row.count()).toBe(1);
      // The row's swipe action, pressed without the swipe.
      await row.dispatchEvent('click');
      await waitForRoute(page, PROMPT);
    },
    act: (page) => screenOf(page, PROMPT).getByRole('button', { name: text('delete'), exact: true }).click(),
    works: async (page) => {
      await expect.poll(() => screenOf(page, DEV_LIST).locator('.delete').count()).toBe(0);
      await expect.poll(async () => (await cloudCalls(cloud).get<Array<{ kind: string; boundTo: string[] }>>('/__sim/devices'))
        .filter((d) => d.kind === 'chair' && d.boundTo.includes(cloud.ctx.settings.demoPhone)).length).toBe(0);
    },
  },
];

/** Every fault on one screen's step, then the step once more with the cloud answering. */
async function faultsOnScreen(page: Page, c: ScreenCase): Promise<void> {
  for (const fault of faults) {
    await c.reach(page);
    // Requests the way there started (a tab's first showing, a refresh) are answered first.
    await settle(page);
    const stored = await storedKeys(page);
    expect(stored).toContain('"token"');
    const broken = await breakOperations(page, cloud.url, c.operations, fault);
    const servedBefore = dropper.served();
    await c.act(page);
    await expectErrorScreen(page, fault.code);
    expect(broken.hits.length, fault.label).toBeGreaterThan(0);
    // The mid-reply fault really reached the server that cuts the reply off.
    if (fault === dropper.fault) expect(dropper.served()).toBeGreaterThan(servedBefore);
    expect(await storedKeys(page), fault.label).toBe(stored);
    await broken.heal();
    await recoverFromError(page, fault.code, text('restart'), HOME);
  }
  await c.reach(page);
  await c.act(page);
  await c.works(page);
  expect(await top(page).getAttribute('data-page')).not.toBe('/pages/error/error');
}

describe('faults on the demo account\'s screens', () => {
  let phone: PhonePage;

  beforeAll(async () => {
    phone = await openPhone(browser, '', 'en');
    countRequests(phone.page);
    await phone.page.goto(cloud.url);
    await signIn(phone.page, 'en', cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);
    const token = await phone.page.evaluate(() => (globalThis as unknown as { localStorage: { getItem(k: string): string } }).localStorage.getItem('token'));
    expect((await cloudCalls(cloud).op({ methodName: 'saveUserInfo', nickName: NICKNAME }, token)).code).toBe(200);
  });

  afterAll(() => phone?.context.close());

  it.each(DEMO_CASES.map((c) => [c.screen, c] as const))('%s', async (_name, c) => {
    // Each screen starts from a fresh start of the app, signed in.
    await phone.page.reload();
    await faultsOnScreen(phone.page, c);
  }, 90_000);
});

describe('faults on the mattress screen', () => {
  it('mattress screen: its data on opening', async () => {
    const PHONE = '13900139158';
    const PASSWORD = 'lumora-e2e';
    await registerAccount(cloud, PHONE, PASSWORD);
    const { page, context } = await openPhone(browser, '', 'en');
    countRequests(page);
    await page.goto(cloud.url);
    await signIn(page, 'en', PHONE, PASSWORD);
    const { picture } = await deviceWithQr(cloud, pictures, 'mattress');
    await openWifiScreen(page, text('home.device.tobind.btn'), picture);
    const [home] = await cloudCalls(cloud).get<Array<{ ssid: string; password: string }>>('/__sim/networks');
    await startProvisioning(page, home.ssid, home.password);
    await waitForRoute(page, MATTRESS, 60_000);
    await page.reload();
    await faultsOnScreen(page, {
      screen: 'mattress',
      operations: ['getDevice'],
      reach: async (p) => {
        await onHomeTab(p);
        await expect.poll(() => p.locator('[data-test="status"]').getAttribute('data-block'), { timeout: 15_000 }).toBe('mattress');
      },
      act: (p) => p.locator('[data-test="status"]').click(),
      works: async (p) => {
        await waitForRoute(p, MATTRESS);
        await expect.poll(() => screenOf(p, MATTRESS).locator('[data-test="mode-card"]').count()).toBe(4);
      },
    });
    await context.close();
  }, 120_000);
});
