// Accessibility of the profile and add-device screens in one language: each screen in its main
// states (data loaded, its dialog or sheet open, each stage of adding a device) has no serious or
// critical axe finding and no control under 44 × 44 px, and none either in the night theme, no
// overflow or covered control at 200 % text and no motion left with reduced motion (testing/themeChecks.ts).
// E2E_SHOTS_DIR names a folder for pictures of each state.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { a11yProblems } from '../testing/axe';
import { themeProblems, themeShots } from '../testing/themeChecks';
import { openPhone, waitForRoute, type Lang, type PhonePage } from '../testing/browser';
import { startTestCloud, type TestCloud } from '../testing/cloud';
import { browserPool, cloudCalls, deviceWithQr, HOME, registerAccount, screenOf, signIn, tapUntilRoute, textIn } from '../testing/session';
import { tapUntilSent, untilStill } from '../testing/waits';
import { walk } from '../testing/walk';

const DEV_LIST = '/pages/my/devList/devList';
const HELP = '/pages/my/help/help';
const HELP_DETAIL = '/pages/my/help/helpDetail/helpDetail';
const FEED = '/pages/my/feed/feed/feed';
const FEED_FORM = '/pages/my/feed/feedDetail/feedDetail';
const PROFILE = '/pages/my/userInfo/userInfo';
const ABOUT = '/pages/my/about/about';
const UPDATE_LOG = '/pages/my/about/updateLog/updateLog';
const LOG_DETAIL = '/pages/my/about/updateLog/logDetial';
const SCAN = '/pages/home/scand';
const ADD_DEV = '/addDevice/addDev/addDev';
const NET = '/addDevice/addDev/netConnect';
const PROVISION = '/addDevice/addDev/devConnect';
const GUIDE = '/addDevice/guide/guide';
const PROMPT = '/pages/subNVue/myPopup';
const PASSWORD = 'lumora-a11y';

interface SimNetwork { ssid: string; password: string }

/** What a visit works with: the phone of one language and the stand-in. */
interface Visit { page: Page; text: (key: string) => string; lang: Lang }

// The file's stand-in and its folder for QR labels (each file that calls pagesSuite has its own).
let cloud: TestCloud;
let pictures: string;

/** A small picture for the profile crop. */
function portrait(): Buffer {
  const png = new PNG({ width: 240, height: 180 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([i % 251, 120, 200, 255], i);
  return PNG.sync.write(png);
}

const back = async (page: Page, route: string) => {
  await page.locator(`[data-page="${route}"]`).last().locator('.my-nav-bar .left, .back').first().click();
  await expect.poll(() => page.locator(`[data-page="${route}"]`).count()).toBe(0);
};

const openFromMe = async ({ page, text }: Visit, key: string, route: string) => {
  await page.locator('[data-tab="my"]').click();
  await tapUntilRoute(page, page.getByText(text(key), { exact: true }), route);
};

/** Opens the scan screen from the device list's add button. */
const openScan = async (v: Visit) => {
  await openFromMe(v, 'my.list', DEV_LIST);
  await tapUntilRoute(v.page, screenOf(v.page, DEV_LIST).getByRole('button', { name: v.text('first.title') }), SCAN);
};

/** Scans a new virtual device's label and lands on the add-device screen. */
const scanDevice = async (v: Visit, kind: 'chair' | 'mattress') => {
  const { picture } = await deviceWithQr(cloud, pictures, kind);
  await v.page.locator('[data-testid="sim-camera-picture"]').setInputFiles(picture);
  await waitForRoute(v.page, ADD_DEV);
};

/** Ticks the box and goes on to the Wi-Fi screen. */
const toWifi = async ({ page }: Visit) => {
  const check = screenOf(page, ADD_DEV).locator('[data-testid="add-dev-check"]');
  if ((await check.getAttribute('aria-checked')) !== 'true') await check.click();
  await tapUntilRoute(page, screenOf(page, ADD_DEV).locator('[data-testid="add-dev-next"] .my-btn'), NET);
  await expect.poll(() => page.locator('[data-testid="wifi-name"]').inputValue()).not.toBe('');
};

const connectWith = async ({ page }: Visit, password: string) => {
  const [home] = await cloudCalls(cloud).get<SimNetwork[]>('/__sim/networks');
  await page.locator('[data-testid="wifi-name"]').fill(home.ssid);
  await page.locator('[data-testid="wifi-password"]').fill(password || home.password);
  await tapUntilRoute(page, page.locator('[data-testid="wifi-connect"] .my-btn'), PROVISION);
};

/** The page's focus, as `page.evaluate` reaches it (this project has no DOM types). */
type InFocus = { document: { activeElement: { getAttribute(name: string): string | null; closest(selector: string): unknown } | null } };

const focusedTestId = (page: Page) => page.evaluate(() => (globalThis as unknown as InFocus).document.activeElement?.getAttribute('data-testid') ?? null);

/** Tab and Shift+Tab, several times round, never take the focus out of the open dialog or sheet. */
async function expectFocusStaysIn(page: Page, selector: string): Promise<void> {
  const inside = () => page.evaluate((sel) => Boolean((globalThis as unknown as InFocus).document.activeElement?.closest(sel)), selector);
  await expect.poll(inside).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await inside(), `focus left ${selector} after ${key}`).toBe(true);
  }
}

/** The screens in the order a user reaches them; each leaves the phone where the next starts. */
const VISITS: ReadonlyArray<[string, (v: Visit) => Promise<void>]> = [
  ['device list (none yet)', async (v) => {
    await openFromMe(v, 'my.list', DEV_LIST);
    await screenOf(v.page, DEV_LIST).locator('[data-test="no-devices"]').waitFor();
  }],
  ['scan', async ({ page, text }) => {
    await tapUntilRoute(page, screenOf(page, DEV_LIST).getByRole('button', { name: text('first.title') }), SCAN);
  }],
  ['add device: permission question', async (v) => {
    await scanDevice(v, 'mattress');
    await v.page.locator('.van-dialog').last().waitFor();
    // Vant's dialog holds the keyboard too.
    await expectFocusStaysIn(v.page, '.van-dialog');
  }],
  ['add device (mattress)', async ({ page }) => {
    await page.locator('.van-dialog__confirm').last().click();
    await page.locator('.van-dialog').last().waitFor({ state: 'hidden' });
    await screenOf(page, ADD_DEV).locator('[data-testid="mattress-step"]').first().waitFor();
  }],
  ['Wi-Fi', async (v) => {
    await toWifi(v);
  }],
  ['Wi-Fi: network list', async ({ page }) => {
    // By keyboard: the sheet takes the focus, holds it, closes on Escape and hands it back.
    const search = page.locator('[data-testid="wifi-search"]');
    await search.focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="network-entry"]').first().waitFor();
    await expectFocusStaysIn(page, '.network-list');
    await page.keyboard.press('Escape');
    await page.locator('.network-list').waitFor({ state: 'hidden' });
    await expect.poll(() => focusedTestId(page)).toBe('wifi-search');
    await search.click();
    await page.locator('[data-testid="network-entry"]').first().waitFor();
  }],
  ['provisioning', async (v) => {
    await v.page.locator('[data-testid="network-entry"]').first().click();
    await v.page.locator('.van-popup--bottom').last().waitFor({ state: 'hidden' });
    await connectWith(v, 'not-the-password');
    await v.page.locator('[data-testid="provision-steps"] li').first().waitFor();
  }],
  ['provisioning failed', async ({ page }) => {
    await page.locator('[data-testid="provision-steps"] [data-state="fail"]').waitFor({ timeout: 60_000 });
    await waitForRoute(page, PROMPT);
  }],
  ['add device (chair)', async (v) => {
    await screenOf(v.page, PROMPT).getByRole('button').last().click();
    await waitForRoute(v.page, ADD_DEV);
    await back(v.page, ADD_DEV);
    await waitForRoute(v.page, HOME);
    await openScan(v);
    await scanDevice(v, 'chair');
  }],
  ['provisioning (chair)', async (v) => {
    await toWifi(v);
    await connectWith(v, '');
  }],
  ['first-use guide', async ({ page }) => {
    await waitForRoute(page, GUIDE, 60_000);
  }],
  ['device list', async (v) => {
    await v.page.locator('[data-testid="guide-skip"]').click();
    await waitForRoute(v.page, HOME);
    await openFromMe(v, 'my.list', DEV_LIST);
    await screenOf(v.page, DEV_LIST).locator('.my-list .row').first().waitFor();
  }],
  ['device list: unbind prompt', async ({ page }) => {
    await screenOf(page, DEV_LIST).locator('.my-list .delete').first().dispatchEvent('click');
    await waitForRoute(page, PROMPT);
  }],
  ['help', async (v) => {
    await screenOf(v.page, PROMPT).getByRole('button', { name: v.text('cancel'), exact: true }).click();
    await expect.poll(() => v.page.locator(`[data-page="${PROMPT}"]`).count()).toBe(0);
    await back(v.page, DEV_LIST);
    await openFromMe(v, 'my.problems', HELP);
    await screenOf(v.page, HELP).locator('.my-list .row').first().waitFor();
  }],
  ['help detail', async ({ page }) => {
    await tapUntilRoute(page, screenOf(page, HELP).locator('.my-list .row').first(), HELP_DETAIL);
    await expect.poll(() => screenOf(page, HELP_DETAIL).textContent()).not.toBe('');
  }],
  ['feedback (none yet)', async (v) => {
    await back(v.page, HELP_DETAIL);
    await back(v.page, HELP);
    await openFromMe(v, 'my.feedback', FEED);
    await screenOf(v.page, FEED).locator('[data-test="feed-empty"]').waitFor();
  }],
  ['feedback form', async ({ page, text }) => {
    await tapUntilRoute(page, screenOf(page, FEED).locator('[data-test="leave-comment"]'), FEED_FORM);
    const form = screenOf(page, FEED_FORM);
    await form.getByRole('radio', { name: text('feedback.list.04') }).click();
    await form.locator('textarea[name="description"]').fill('A darker theme, please');
  }],
  ['feedback list', async ({ page }) => {
    // The tap right after the last one is refused by the app-wide tap guard: tapped until sent.
    await tapUntilSent(page, screenOf(page, FEED_FORM).locator('[data-test="submit-feedback"]'), 'saveFeedback');
    await waitForRoute(page, FEED);
    await screenOf(page, FEED).locator('[data-test="feed-list"] .row').first().waitFor();
  }],
  ['feedback detail', async ({ page }) => {
    await tapUntilRoute(page, screenOf(page, FEED).locator('[data-test="feed-list"] .row').first(), FEED_FORM);
    await screenOf(page, FEED_FORM).locator('textarea[name="description"]').waitFor();
  }],
  ['profile', async (v) => {
    await back(v.page, FEED_FORM);
    await back(v.page, FEED);
    await v.page.locator('[data-tab="my"]').click();
    await tapUntilRoute(v.page, v.page.getByText(v.text('my.edit'), { exact: true }), PROFILE);
  }],
  ['profile: nickname dialog', async ({ page }) => {
    // Opened from the keyboard; the dialog holds the focus, Escape closes it and the row has it back.
    const row = screenOf(page, PROFILE).locator('[data-row="name"]');
    await row.focus();
    await page.keyboard.press('Enter');
    await page.locator('input[name="profile-value"]').waitFor();
    await expectFocusStaysIn(page, '.input-dialog');
    await page.keyboard.press('Escape');
    await page.locator('input[name="profile-value"]').waitFor({ state: 'hidden' });
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as InFocus).document.activeElement?.getAttribute('data-row'))).toBe('name');
    await row.click();
    await page.locator('input[name="profile-value"]').waitFor();
  }],
  ['profile: gender sheet', async ({ page }) => {
    await page.locator('[data-test="dialog-cancel"]').click();
    await page.locator('input[name="profile-value"]').waitFor({ state: 'hidden' });
    await screenOf(page, PROFILE).locator('[data-row="sex"]').click();
    await page.locator('.van-popup--bottom').last().waitFor();
  }],
  ['profile: picture crop', async ({ page }) => {
    await page.locator('.van-picker__cancel').last().click();
    await page.locator('.van-picker__cancel').last().waitFor({ state: 'hidden' });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screenOf(page, PROFILE).locator('[data-test="avatar"]').click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: portrait() });
    await page.locator('[data-test="crop-stage"]').waitFor();
  }],
  ['about', async (v) => {
    await v.page.locator('[data-test="crop-cancel"]').click();
    await back(v.page, PROFILE);
    await openFromMe(v, 'my.aboutus', ABOUT);
    await expect.poll(() => screenOf(v.page, ABOUT).locator('[data-test="version"]').textContent()).toContain('1.0.0');
  }],
  ['update log', async ({ page }) => {
    await tapUntilRoute(page, screenOf(page, ABOUT).locator('[data-test="update-log"]'), UPDATE_LOG);
    await screenOf(page, UPDATE_LOG).locator('.my-list .row').first().waitFor();
  }],
  ['update log detail', async ({ page }) => {
    await tapUntilRoute(page, screenOf(page, UPDATE_LOG).locator('.my-list .row').first(), LOG_DETAIL);
    await expect.poll(() => screenOf(page, LOG_DETAIL).textContent()).not.toBe('');
  }],
];

/** Pictures of the screen as shown (also in the night theme and with 200 % text) and scrolled to its end. */
async function keepPictures(page: Page, path: string): Promise<void> {
  await page.screenshot({ path: `${path}.png` });
  await themeShots(page, path);
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 4000);
  await untilStill(page);
  await page.screenshot({ path: `${path}-end.png` });
  await page.mouse.wheel(0, -4000);
}

/** The profile and add-device screens of `lang`, on a stand-in and a browser of the calling file's own. */
export function pagesSuite(lang: Lang): void {
  const browsers = browserPool();

  beforeAll(async () => {
    pictures = mkdtempSync(join(tmpdir(), 'lumora-a11y-'));
    cloud = await startTestCloud();
  });
  afterAll(async () => {
    await browsers.close();
    await cloud?.close();
    if (pictures) rmSync(pictures, { recursive: true, force: true });
  });

  describe(`profile and add-device screens (${lang})`, () => {
    const w = walk();
    let phone: PhonePage;
    let visit: Visit;

    beforeAll(async () => {
      const number = { en: '13600000001', 'zh-CN': '13600000002', ja: '13600000003' }[lang];
      await registerAccount(cloud, number, PASSWORD);
      phone = await openPhone(await browsers.get(lang), cloud.url, lang);
      visit = { page: phone.page, text: textIn(lang), lang };
      await signIn(phone.page, lang, number, PASSWORD);
    }, 60_000);
    afterAll(async () => {
      await phone?.context.close();
    });

    it.for(VISITS)('%s', { timeout: 90_000 }, async ([name, reach], ctx) => {
      w.step(ctx);
      await reach(visit);
      w.reached();
      await untilStill(visit.page);
      // E2E_SHOTS_DIR keeps a picture of each state, to look at the screens as a person would.
      if (process.env.E2E_SHOTS_DIR) await keepPictures(visit.page, join(process.env.E2E_SHOTS_DIR, `${lang}-${name.replace(/[^\w]+/g, '-')}`));
      const problems = [...(await a11yProblems(visit.page)), ...(await themeProblems(visit.page))];
      if (problems.length) console.log(`[a11y ${lang}] ${name}: ${problems.length}\n  ${problems.join('\n  ')}`);
      expect(problems).toEqual([]);
    });
  });
}
