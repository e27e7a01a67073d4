// Accessibility of the shell and the first screens in one language: privacy consent and its
// update offer, the home tab (signed out, without a device, with a chair, with a mattress), the
// "me" tab, the sign-in prompt, sign-in, registration and password reset, and both error screens.
// Each state must pass axe's WCAG A/AA rules and the 44 px floor, and then axe again in the night
// theme, a layout without overflow or covered controls at 200 % text, and stillness with reduced
// motion (testing/themeChecks.ts). Optionally, sign-in is then done
// with the keyboard alone (in English).
// E2E_A11Y_COUNTS prints the problem count of every state; E2E_SHOTS names a folder for screenshots.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { a11yProblems } from '../testing/axe';
import { themeProblems, themeShots } from '../testing/themeChecks';
import { focusMatches, focusShows, focusedMarkup } from '../testing/keyboard';
import { openPhone, waitForRoute, type Lang, type PhonePage } from '../testing/browser';
import { startTestCloud, type TestCloud } from '../testing/cloud';
import { addMattressFromHome } from '../testing/addDevice';
import { HOME, LOGIN, browserPool, closeFirmwareOffer, cloudCalls, registerAccount, screenOf, signIn, textIn } from '../testing/session';
import { untilStill } from '../testing/waits';
import { walk } from '../testing/walk';

const PRIVACY = '/pages/privacy/privacy';
const PROMPT = '/pages/subNVue/myPopup';
const REGISTER = '/pages/my/login/register/register';
const ERROR = '/pages/error/error';
const PASSWORD = 'lumora-a11y';
const SHOTS = process.env.E2E_SHOTS;

// The file's stand-ins and accounts (each file that calls shellSuite has its own).
let cloud: TestCloud;
/** The same app built as the iOS package, where the privacy screen asks for consent. */
let iosCloud: TestCloud;
let workDir: string;
let emptyPhone = '';
let mattressPhone = '';
let mattress = '';

async function buildIosApp(outDir: string): Promise<void> {
  const before = process.env.VITE_PHONE_PLATFORM;
  process.env.VITE_PHONE_PLATFORM = 'ios';
  try {
    await build({ mode: 'sim', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_PHONE_PLATFORM;
    else process.env.VITE_PHONE_PLATFORM = before;
  }
}

const newPhoneNumber = (() => {
  let n = 0;
  return () => `137${String(Date.now() + n++).slice(-8)}`;
})();

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await untilStill(page);
  const base = join(SHOTS, `${name.replace(/\W+/g, '-')}-${lang}`);
  await page.screenshot({ path: `${base}.png` });
  await themeShots(page, base);
}

/** The light check, then the same screen at night, with 200 % text and with reduced motion. */
async function expectAccessible(page: Page, lang: Lang, name: string): Promise<void> {
  await shot(page, lang, name);
  const problems = [...(await a11yProblems(page)), ...(await themeProblems(page))];
  if (process.env.E2E_A11Y_COUNTS) console.log(`A11Y ${lang} | ${name} | ${problems.length}\n  ${problems.join('\n  ')}`);
  expect(problems).toEqual([]);
}

/** One state of a screen: how to reach it from the state before, on the same phone. */
interface Step { name: string; reach(page: Page, lang: Lang): Promise<void> }

/** Lets the screen's transitions and animations end before it is checked. */
const settle = (page: Page) => untilStill(page);

interface Journey {
  /** A fresh phone on this cloud, and the account it signs in with (none: signed out). */
  cloud: () => TestCloud;
  account?: () => { phone: string; password: string };
  steps: Step[];
}

const JOURNEYS: Record<string, Journey> = {
  'privacy (iOS package)': {
    cloud: () => iosCloud,
    steps: [
      {
        name: 'privacy consent',
        async reach(page) {
          await waitForRoute(page, PRIVACY);
          await page.locator('.consent').waitFor();
        },
      },
      {
        name: 'privacy update offer',
        async reach(page, lang) {
          await page.getByRole('button', { name: textIn(lang)('privacy.accept') }).click();
          await page.locator('.update').waitFor();
          await settle(page);
        },
      },
    ],
  },
  'signed out': {
    cloud: () => cloud,
    steps: [
      {
        name: 'home signed out',
        async reach(page) {
          await waitForRoute(page, HOME);
          await settle(page);
        },
      },
      {
        name: 'sign-in prompt',
        async reach(page) {
          await page.locator('[data-tab="report"]').click();
          await waitForRoute(page, PROMPT);
          await settle(page);
        },
      },
      {
        name: 'sign-in (me tab signed out)',
        async reach(page, lang) {
          await screenOf(page, PROMPT).getByRole('button', { name: textIn(lang)('login.comfir'), exact: true }).click();
          await waitForRoute(page, LOGIN);
          await settle(page);
        },
      },
      {
        name: 'register',
        async reach(page) {
          await screenOf(page, LOGIN).locator('[data-test="register"]').click();
          await waitForRoute(page, REGISTER);
          await settle(page);
        },
      },
      {
        name: 'reset password',
        async reach(page) {
          await page.goBack();
          await waitForRoute(page, LOGIN);
          await screenOf(page, LOGIN).locator('[data-test="forgot"]').click();
          await waitForRoute(page, REGISTER);
          await settle(page);
        },
      },
    ],
  },
  'signed in without a device': {
    cloud: () => cloud,
    account: () => ({ phone: emptyPhone, password: PASSWORD }),
    steps: [
      {
        name: 'home without a device',
        async reach(page, lang) {
          await page.locator('.my-btn', { hasText: textIn(lang)('home.device.tobind.btn') }).waitFor();
          await settle(page);
        },
      },
      {
        name: 'me tab signed in',
        async reach(page) {
          await page.locator('[data-tab="my"]').click();
          await page.locator('[data-test="nickname"]').waitFor();
          await settle(page);
        },
      },
    ],
  },
  'signed in with a chair': {
    cloud: () => cloud,
    account: () => ({ phone: cloud.ctx.settings.demoPhone, password: cloud.ctx.settings.demoPassword }),
    steps: [
      {
        name: 'home firmware offer',
        async reach(page) {
          await page.locator('[data-test="ota-continue"]').waitFor();
          await settle(page);
        },
      },
      {
        name: 'home with a chair',
        async reach(page) {
          await closeFirmwareOffer(page);
          await page.locator('[data-test="connection"]').waitFor();
          await settle(page);
        },
      },
    ],
  },
  'signed in with a mattress': {
    cloud: () => cloud,
    account: () => ({ phone: mattressPhone, password: PASSWORD }),
    steps: [
      {
        name: 'home with a mattress',
        async reach(page) {
          await cloudCalls(cloud).post(`/__sim/devices/${mattress}/report`, { status: 'online' });
          await page.locator('[data-test="status"][data-block="mattress"]').waitFor();
          await settle(page);
        },
      },
      {
        name: 'home, mattress offline',
        async reach(page) {
          await cloudCalls(cloud).post(`/__sim/devices/${mattress}/report`, { status: 'offline' });
          await page.locator('[data-test="status"][data-block="offline"]').waitFor();
          await settle(page);
        },
      },
      {
        name: 'offline reasons sheet',
        async reach(page) {
          await page.locator('[data-test="offline-reasons"]').click();
          await page.locator('[data-test="reasons-sheet"]').waitFor();
          await settle(page);
        },
      },
    ],
  },
};

/** Presses Tab (or Shift+Tab) until the focus is on `selector`; every stop on the way shows its focus. */
async function tabTo(page: Page, selector: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press(key);
    const matches = await focusMatches(page, selector);
    const where = await focusedMarkup(page);
    expect(await focusShows(page), `focus visible on the way to ${selector}: ${where}`).toBe(true);
    if (matches) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/**
 * The shell's screens in `lang` on stand-ins of the calling file's own; `keyboard` adds signing in
 * with the keyboard alone.
 */
export function shellSuite(lang: Lang, { keyboard = false }: { keyboard?: boolean } = {}): void {
  const browsers = browserPool();

  beforeAll(async () => {
    workDir = mkdtempSync(join(tmpdir(), 'lumora-a11y-shell-'));
    const iosApp = join(workDir, 'ios');
    await buildIosApp(iosApp);
    [cloud, iosCloud] = await Promise.all([startTestCloud(), startTestCloud({ appDir: iosApp })]);
    await cloudCalls(iosCloud).post('/__sim/version', { version: '9.9.0', comments: 'Faster start;Clearer texts；Fixes' });
    emptyPhone = newPhoneNumber();
    mattressPhone = newPhoneNumber();
    await registerAccount(cloud, emptyPhone, PASSWORD);
    await registerAccount(cloud, mattressPhone, PASSWORD);
  }, 60_000);

  afterAll(async () => {
    await browsers.close();
    await cloud?.close();
    await iosCloud?.close();
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  });

  // The mattress owner's account gets its device as an owner would add it.
  it('a mattress is added from its QR label', async () => {
    const { page, context } = await openPhone(await browsers.get('en'), cloud.url, 'en');
    await signIn(page, 'en', mattressPhone, PASSWORD);
    mattress = await addMattressFromHome(page, cloud, workDir);
    await context.close();
  }, 120_000);

  describe(lang, () => {
    describe.each(Object.entries(JOURNEYS))('%s', (_name, journey) => {
      const w = walk();
      let phone: PhonePage;
      beforeAll(async () => {
        phone = await openPhone(await browsers.get(lang), journey.cloud().url, lang);
        const account = journey.account?.();
        if (account) await signIn(phone.page, lang, account.phone, account.password);
      }, 60_000);
      afterAll(() => phone?.context.close());

      it.for(journey.steps)('$name', async (step, ctx) => {
        w.step(ctx);
        await step.reach(phone.page, lang);
        w.reached();
        await expectAccessible(phone.page, lang, step.name);
      });
    });

    // The error screen of a failed request: a transport failure and an HTTP status error.
    it.each<[string, 'abort' | 500]>([
      ['error screen, network', 'abort'],
      ['error screen, server', 500],
    ])('%s', async (name, fault) => {
      const { page, context } = await openPhone(await browsers.get(lang), '', lang);
      await page.route(`${cloud.url}/ktapp-api/**`, (r) => (fault === 'abort' ? r.abort('connectionreset') : r.fulfill({ status: 500, body: 'down' })));
      try {
        await page.goto(cloud.url);
        await waitForRoute(page, ERROR);
        await page.locator('[data-test="error-panel"]').waitFor();
        await settle(page);
        await expectAccessible(page, lang, name);
      } finally {
        await context.close();
      }
    });
  });

  if (!keyboard) return;
  describe('the keyboard alone', () => {
    it('signs in from the first screen; dialogs and screens hold and give back the focus', async () => {
      const text = textIn('en');
      const { page, context, errors } = await openPhone(await browsers.get('en'), cloud.url, 'en');
      await waitForRoute(page, HOME);
      await page.locator('[data-tab="home"]').waitFor();

      // The tab bar: one Tab stop, arrows move along it, Enter opens a tab.
      await tabTo(page, '[data-tab="home"]');
      expect(await page.locator('[data-tab="home"]').getAttribute('aria-selected')).toBe('true');
      await page.keyboard.press('ArrowRight');
      expect(await focusMatches(page, '[data-tab="report"]')).toBe(true);
      await page.keyboard.press('Enter');

      // The sign-in prompt takes the focus and keeps it in both directions.
      await waitForRoute(page, PROMPT);
      const dialog = '[role="dialog"][aria-modal="true"]';
      await expect.poll(() => focusMatches(page, dialog)).toBe(true);
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab'] as const) {
        await page.keyboard.press(key);
        expect(await focusMatches(page, `${dialog} button`), `after ${key}`).toBe(true);
      }
      // "Not now" closes it and the focus is back on the tab that opened it.
      await tabTo(page, `${dialog} button.light`);
      await page.keyboard.press('Enter');
      await waitForRoute(page, HOME);
      await expect.poll(() => focusMatches(page, '[data-tab="report"]')).toBe(true);

      await page.keyboard.press('ArrowRight');
      expect(await focusMatches(page, '[data-tab="my"]')).toBe(true);
      await page.keyboard.press('Space');
      await waitForRoute(page, LOGIN);
      await screenOf(page, LOGIN).locator('input[name="phone"]').waitFor();

      // A screen opened and closed again gives the focus back to the control that opened it.
      await tabTo(page, '[data-test="register"]');
      await page.keyboard.press('Enter');
      await waitForRoute(page, REGISTER);
      await screenOf(page, REGISTER).locator('input[name="phone"]').waitFor();
      await tabTo(page, `[data-page="${REGISTER}"] .my-nav-bar .left`);
      await page.keyboard.press('Enter');
      await waitForRoute(page, LOGIN);
      await expect.poll(() => focusMatches(page, '[data-test="register"]')).toBe(true);

      await tabTo(page, 'input[name="phone"]', 'Shift+Tab');
      await page.keyboard.type(cloud.ctx.settings.demoPhone);
      await tabTo(page, 'input[name="password"]');
      await page.keyboard.type(cloud.ctx.settings.demoPassword);
      await tabTo(page, '.my-btn');
      expect(await page.evaluate('document.activeElement.textContent.trim()')).toBe(text('login.btn'));
      await page.keyboard.press('Enter');

      // Signed in: the home tab with the demo chair; its firmware offer closes with Escape.
      await waitForRoute(page, HOME);
      await page.locator('[data-test="ota-continue"]').waitFor();
      await expect.poll(() => focusMatches(page, '[data-test="ota-popup"] [role="dialog"]')).toBe(true);
      await page.keyboard.press('Escape');
      await page.locator('[data-test="ota-popup"]').waitFor({ state: 'detached' });
      await page.locator('[data-test="connection"]').waitFor();
      await tabTo(page, 'button[data-test="device-name"]');
      expect(errors).toEqual([]);
      await context.close();
    });
  });
}
