// Accessibility of the device screens in one language: the chair with its sheets, settings and
// instructions, the mattress with its modes and alarms, and the report tab with and without data.
// Each screen state must pass axe's WCAG A/AA rules and the 44 px floor, and then axe again in the
// night theme, a layout without overflow or covered controls at 200 % text, and stillness with
// reduced motion (testing/themeChecks.ts). Optionally, the chair's
// controls are then driven with the keyboard alone (in English).
// E2E_A11Y_COUNTS prints the problem count of every screen; E2E_SHOTS names a folder for screenshots.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { a11yProblems } from '../testing/axe';
import { themeProblems, themeShots } from '../testing/themeChecks';
import { focusMatches, focusShows, focusedMarkup } from '../testing/keyboard';
import { launchBrowser, openPhone, waitForRoute, type Lang, type PhonePage } from '../testing/browser';
import { startTestCloud, type TestCloud } from '../testing/cloud';
import { addMattressFromHome } from '../testing/addDevice';
import { watchLiveLink } from '../testing/liveLink';
import { HOME, closeFirmwareOffer, cloudCalls, demoChairName, registerAccount, screenOf, signIn, tapUntilRoute, textIn, openHomeDevice } from '../testing/session';
import { untilStill } from '../testing/waits';
import { walk } from '../testing/walk';

const CHAIR = '/chair/chair/chair';
const SETTING = '/chair/setting/setting';
const HELP = '/chair/setting/devHelp';
const HELP_DETAIL = '/chair/setting/devHelpDetial';
const HELP_ARTICLE = '/pages/my/help/helpDetail/helpDetail';
const MATTRESS = '/mattress/mattress/mattress';
const MODES = [
  '/mattress/home/model/zhumian/zhumian',
  '/mattress/home/model/chenqi/chenqi',
  '/mattress/home/model/shuyao/shuyao',
  '/mattress/home/model/fangsong/fangsong',
] as const;
const WAKE = MODES[1];
const ALARMS = '/mattress/home/alarmList/alarmList';
const EDITOR = '/mattress/home/alarm/alarm';
const PASSWORD = 'lumora-a11y';
const SHOTS = process.env.E2E_SHOTS;

// Today's report needs a sitting: just after midnight the stand-in's clock runs a little ahead.
const EARLIEST = 50 * 60_000;
const clock = { now: () => Math.max(Date.now(), new Date().setHours(0, 0, 0, 0) + EARLIEST) };

interface SimDevice {
  deviceName: string;
  kind: string;
  boundTo: string[];
  properties: Record<string, number>;
  services: { service: string; value: number }[];
}

/** What the cases of one file share: its stand-in, the demo chair and the browsers it opened. */
interface Env {
  cloud: TestCloud;
  pictures: string;
  demoChair: string;
  browsers: Browser[];
}

const sim = (env: Env) => cloudCalls(env.cloud);
const demoChairNow = (env: Env) => sim(env).get<SimDevice>(`/__sim/devices/${env.demoChair}`);

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await untilStill(page);
  await page.screenshot({ path: join(SHOTS, `${name}-${lang}.png`) });
  await themeShots(page, join(SHOTS, `${name}-${lang}`));
}

/** A new account that adds a virtual mattress from its QR label, as an owner would. */
async function mattressOwner(env: Env): Promise<string> {
  const browser = await launchBrowser('en');
  env.browsers.push(browser);
  const phone = `139${String(Date.now()).slice(-8)}`;
  await registerAccount(env.cloud, phone, PASSWORD);
  const { page, context } = await openPhone(browser, env.cloud.url, 'en');
  await signIn(page, 'en', phone, PASSWORD);
  await addMattressFromHome(page, env.cloud, env.pictures);
  await context.close();
  return phone;
}

/** One state of a screen: how to reach it from the state before. */
interface Step { name: string; reach(page: Page, lang: Lang): Promise<void> }

const sheet = (page: Page) => screenOf(page, CHAIR).locator('[data-test="chair-sheet"]');

async function closeSheet(page: Page): Promise<void> {
  await page.mouse.click(195, 120);
  await expect.poll(() => sheet(page).isVisible()).toBe(false);
}

const panelStep = (control: string): Step => ({
  name: `chair sheet: ${control}`,
  async reach(page) {
    if (await sheet(page).isVisible()) await closeSheet(page);
    await screenOf(page, CHAIR).locator(`[data-control="${control}"]`).click();
    await sheet(page).locator(`[data-panel="${control}"]`).waitFor();
    await untilStill(page);
  },
});

const openFrom = (from: string, selector: string, route: string) => async (page: Page) => {
  await tapUntilRoute(page, screenOf(page, from).locator(selector).first(), route);
  await untilStill(page);
};

/** The nav bar's back arrow; waits until the screen has left the stack and the one below has settled. */
const back = async (page: Page, route: string) => {
  await screenOf(page, route).locator('.my-nav-bar .left').click();
  await expect.poll(() => page.locator(`[data-page="${route}"]`).count()).toBe(0);
  await untilStill(page);
};

/** The demo account's screens, in the order they are reached. */
const demoSteps = (env: Env): Step[] => [
  {
    name: 'chair',
    async reach(page) {
      await closeFirmwareOffer(page);
      await openHomeDevice(page, CHAIR);
      await expect.poll(() => screenOf(page, CHAIR).locator('[data-control]').count()).toBe(6);
    },
  },
  {
    name: 'chair massage',
    async reach(page) {
      await screenOf(page, CHAIR).locator('[data-control="relax"]').click();
      await screenOf(page, CHAIR).locator('[data-test="massage-animation"]').waitFor();
    },
  },
  panelStep('autoModel'),
  panelStep('smart'),
  panelStep('lunchRest'),
  panelStep('remind'),
  panelStep('heating'),
  {
    name: 'chair settings',
    async reach(page) {
      await closeSheet(page);
      await sim(env).post(`/__sim/devices/${env.demoChair}/report`, { items: { RelaxMode: 0, LunchTime: 0 } });
      await openFrom(CHAIR, '.my-nav-bar .right', SETTING)(page);
    },
  },
  {
    name: 'chair rename dialog',
    async reach(page) {
      await screenOf(page, SETTING).locator('[data-test="rename"]').click();
      await page.locator('input[name="deviceumemo"]').waitFor();
      await untilStill(page);
    },
  },
  {
    name: 'chair help',
    async reach(page) {
      await page.keyboard.press('Escape');
      await untilStill(page);
      // Escape closes the dialog; should it still be there, its cancel button does.
      const cancel = page.locator('.van-dialog__cancel');
      if (await cancel.isVisible()) await cancel.click({ timeout: 2000 });
      await expect.poll(() => page.locator('input[name="deviceumemo"]').isVisible()).toBe(false);
      await back(page, SETTING);
      await waitForRoute(page, CHAIR);
      await openFrom(CHAIR, '[data-test="instructions"]', HELP)(page);
      await screenOf(page, HELP).locator('[data-test="instructions-list"] .row').first().waitFor();
    },
  },
  {
    // The chair's own topics in Chinese; the help articles of the language otherwise.
    name: 'chair help topic',
    reach: (page, lang) => openFrom(HELP, '[data-test="instructions-list"] .row', lang === 'zh-CN' ? HELP_DETAIL : HELP_ARTICLE)(page),
  },
  {
    name: 'report day',
    async reach(page) {
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await waitForRoute(page, HOME);
      await page.locator('[data-tab="report"]').click();
      await page.locator('[data-test="score-ring"]').waitFor();
      await untilStill(page);
    },
  },
  {
    name: 'report week',
    async reach(page) {
      await page.locator('[data-test="show-week"]').click();
      await page.locator('[data-test="column-chart"] svg').waitFor();
      await untilStill(page);
    },
  },
  {
    name: 'report month calendar',
    async reach(page) {
      await page.locator('[data-test="open-calendar"]').click();
      await page.locator('[data-test="month-calendar"] .day').first().waitFor();
      await untilStill(page);
    },
  },
];

/** The mattress owner's screens (an account without a chair, so its report has no data). */
const MATTRESS_STEPS: Step[] = [
  {
    name: 'mattress',
    async reach(page) {
      await page.locator('[data-test="status"]').click();
      await waitForRoute(page, MATTRESS);
      await expect.poll(() => screenOf(page, MATTRESS).locator('[data-test="mode-card"]').count()).toBe(4);
    },
  },
  ...MODES.map((route, i): Step => ({
    name: `mattress mode ${i + 1}`,
    async reach(page) {
      if (i > 0) {
        await back(page, MODES[i - 1]);
        await waitForRoute(page, MATTRESS);
      }
      await tapUntilRoute(page, screenOf(page, MATTRESS).locator('[data-test="mode-gear"]').nth(i), route);
      await untilStill(page);
    },
  })),
  {
    name: 'alarm list (empty)',
    async reach(page) {
      await back(page, MODES[3]);
      await tapUntilRoute(page, screenOf(page, MATTRESS).locator('[data-test="mode-gear"]').nth(1), WAKE);
      await openFrom(WAKE, '[data-test="timer-row"]', ALARMS)(page);
      await screenOf(page, ALARMS).locator('[data-test="alarm-empty"], [data-test="alarm-list"]').first().waitFor();
    },
  },
  { name: 'alarm editor', reach: openFrom(ALARMS, '[data-test="alarm-add"]', EDITOR) },
  {
    name: 'alarm repeat chooser',
    async reach(page) {
      await screenOf(page, EDITOR).locator('[data-test="alarm-repeat"]').click();
      await page.locator('[data-test="popup-entry"]').first().waitFor();
      await untilStill(page);
    },
  },
  {
    name: 'alarm strength chooser',
    async reach(page) {
      await page.locator('[data-test="popup-close"]').click();
      await page.locator('[data-test="popup-entry"]').first().waitFor({ state: 'hidden' });
      await untilStill(page);
      await screenOf(page, EDITOR).locator('[data-test="alarm-strength"]').click();
      await page.locator('[data-test="popup-close"]').first().waitFor();
      await untilStill(page);
    },
  },
  {
    name: 'alarm list',
    async reach(page, lang) {
      await page.locator('[data-test="popup-close"]').click();
      await page.locator('[data-test="popup-close"]').first().waitFor({ state: 'hidden' });
      await untilStill(page);
      await screenOf(page, EDITOR).locator('[data-test="alarm-save"]').click();
      await page.locator('.van-toast', { hasText: textIn(lang)('mattress.alarm.saved') }).first().waitFor();
      await waitForRoute(page, ALARMS);
      await screenOf(page, ALARMS).locator('[data-test="alarm-row"]').first().waitFor();
      await page.locator('.van-toast').first().waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'report without data',
    async reach(page) {
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await waitForRoute(page, HOME);
      // The no-data notice (the cloud's own message) comes as a toast first; the screen is
      // checked once it has gone. Watched for from before the tap, so a quick one is not missed.
      const notice = page.locator('.van-toast').first().waitFor();
      await page.locator('[data-tab="report"]').click();
      await page.locator('[data-test="no-data-sample"] img').waitFor();
      await notice;
      await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: 10_000 }).toBe(false);
      await untilStill(page);
    },
  },
];

/** Moves the focus with Tab (Shift+Tab backwards) to the element `selector` finds; the focus must show. */
async function tabTo(page: Page, selector: string, backwards = false): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await focusMatches(page, selector)) {
      expect(await focusShows(page), `focus visible on ${await focusedMarkup(page)}`).toBe(true);
      return;
    }
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`the keyboard never reached ${selector}`);
}

/** The chair's controls from the keyboard; each case on a fresh phone with the chair's settings off. */
function keyboardCases(env: Env): void {
  describe('the chair with the keyboard alone (en)', () => {
    let browser: Browser;
    let phone: PhonePage;
    let live: { received(): string[] };
    const chair = () => screenOf(phone.page, CHAIR);
    const sheetShown = () => sheet(phone.page).isVisible();
    const chairProperty = async (name: string) => (await demoChairNow(env)).properties[name];

    /** Opens a control's sheet from the keyboard; the focus moves into it. */
    async function openPanel(control: string, key: 'Enter' | 'Space'): Promise<void> {
      await tabTo(phone.page, `[data-control="${control}"]`);
      await phone.page.keyboard.press(key);
      await sheet(phone.page).locator(`[data-panel="${control}"]`).waitFor();
      await expect.poll(() => focusMatches(phone.page, '[data-test="chair-sheet"] *')).toBe(true);
    }

    /** Escape closes the sheet and gives the focus back to the control that opened it. */
    async function closePanel(control: string): Promise<void> {
      await phone.page.keyboard.press('Escape');
      await expect.poll(sheetShown).toBe(false);
      await expect.poll(() => focusMatches(phone.page, `[data-control="${control}"]`)).toBe(true);
    }

    beforeAll(async () => {
      browser = await launchBrowser('en');
      env.browsers.push(browser);
    }, 60_000);

    beforeEach(async () => {
      await sim(env).post(`/__sim/devices/${env.demoChair}/report`, { items: { RelaxMode: 0, LunchTime: 0, AlarmRemind: 0, Heating: 0 } });
      phone = await openPhone(browser, '', 'en');
      live = watchLiveLink(phone.page);
      await phone.page.goto(env.cloud.url);
      await signIn(phone.page, 'en', env.cloud.ctx.settings.demoPhone, env.cloud.ctx.settings.demoPassword);
      await closeFirmwareOffer(phone.page);
      await openHomeDevice(phone.page, CHAIR);
      await chair().locator('[data-control="relax"]').waitFor();
    }, 60_000);
    afterEach(() => phone?.context.close());

    it('switches massage on and off with Enter', async () => {
      await tabTo(phone.page, '[data-control="relax"]');
      await phone.page.keyboard.press('Enter');
      await expect.poll(() => chairProperty('RelaxMode')).toBe(1);
      await expect.poll(() => chair().locator('[data-control="relax"]').getAttribute('aria-pressed')).toBe('true');
      await chair().locator('[data-test="massage-animation"]').waitFor();
      // The chair reports the command's effect a moment after taking it: the switch-off waits for
      // that report, which would otherwise arrive after it and turn massage on again.
      await expect.poll(() => live.received().some((f) => /"RelaxMode":\{"value":1\b/.test(f))).toBe(true);
      await phone.page.keyboard.press('Enter');
      await expect.poll(() => chairProperty('RelaxMode')).toBe(0);
      await expect.poll(() => chair().locator('[data-control="relax"]').getAttribute('aria-pressed')).toBe('false');
    });

    it('sets the reminder and the lunch break from their sheets, with Tab, Space and Escape', async () => {
      await openPanel('remind', 'Space');
      await tabTo(phone.page, '[data-choice="30"]');
      await phone.page.keyboard.press('Enter');
      await expect.poll(() => chairProperty('AlarmRemind')).toBe(30);
      await expect.poll(() => sheet(phone.page).locator('[data-choice="30"]').getAttribute('aria-pressed')).toBe('true');
      await closePanel('remind');
      await expect.poll(() => chair().locator('[data-control="remind"]').getAttribute('aria-pressed')).toBe('true');

      await openPanel('lunchRest', 'Enter');
      await tabTo(phone.page, '[data-test="panel-switch"]', true);
      await phone.page.keyboard.press('Space');
      await expect.poll(() => chairProperty('LunchTime')).toBe(30);
      await expect.poll(() => sheet(phone.page).locator('[data-test="panel-switch"]').getAttribute('aria-checked')).toBe('true');
      await phone.page.keyboard.press('Space');
      await expect.poll(() => chairProperty('LunchTime')).toBe(0);
      await closePanel('lunchRest');
    });

    it('sets heating, and both kinds of lumbar support, from the keyboard', async () => {
      await openPanel('heating', 'Enter');
      await tabTo(phone.page, '[data-choice="10"]');
      await phone.page.keyboard.press('Space');
      await expect.poll(() => chairProperty('Heating')).toBe(10);
      await closePanel('heating');

      // Automatic support: the slider moves with the arrow keys and is sent when the key is let go.
      await openPanel('smart', 'Enter');
      await tabTo(phone.page, '[role="slider"]');
      const thumb = sheet(phone.page).locator('[role="slider"]');
      const before = Number(await thumb.getAttribute('aria-valuenow'));
      await phone.page.keyboard.press(before < 50 ? 'ArrowRight' : 'ArrowLeft');
      await phone.page.keyboard.press(before < 50 ? 'ArrowRight' : 'ArrowLeft');
      const after = before < 50 ? before + 2 : before - 2;
      await expect.poll(() => thumb.getAttribute('aria-valuenow')).toBe(String(after));
      expect(await sheet(phone.page).locator('[data-test="strength"]').textContent()).toBe(`${after * 2}%`);
      await expect.poll(async () => (await demoChairNow(env)).services.at(-1)).toMatchObject({ service: 'setPreferredWaist' });
      await closePanel('smart');

      // Manual support: holding Enter on plus firms the support, as holding a finger on it does;
      // the key is let go once the chair has been told.
      await openPanel('autoModel', 'Enter');
      await tabTo(phone.page, '[data-hold="setAirbagInflation"]');
      const sent = (await demoChairNow(env)).services.length;
      await phone.page.keyboard.down('Enter');
      await expect.poll(async () => (await demoChairNow(env)).services.slice(sent).map((s) => s.service)).toContain('setAirbagInflation');
      await phone.page.keyboard.up('Enter');
      await closePanel('autoModel');
    });
  });
}

/**
 * The device screens of `lang` on a stand-in of their own, as one test file declares them;
 * `keyboard` adds the chair driven with the keyboard alone.
 */
export function devicesSuite(lang: Lang, { keyboard = false }: { keyboard?: boolean } = {}): void {
  const env: Env = { cloud: undefined as unknown as TestCloud, pictures: '', demoChair: '', browsers: [] };
  let owner: Promise<string> | undefined;
  const mattressPhone = () => (owner ??= mattressOwner(env));

  beforeAll(async () => {
    env.pictures = mkdtempSync(join(tmpdir(), 'lumora-a11y-'));
    env.cloud = await startTestCloud({}, { clock });
    env.demoChair = await demoChairName(env.cloud);
  }, 60_000);

  afterAll(async () => {
    for (const b of env.browsers) await b.close();
    await env.cloud?.close();
    if (env.pictures) rmSync(env.pictures, { recursive: true, force: true });
  });

  /** Runs the steps in order on one phone; each test checks the state its step reached. */
  function screensOf(account: 'demo' | 'mattress', steps: Step[]): void {
    describe(`${account} screens (${lang})`, () => {
      const w = walk();
      let phone: PhonePage;
      beforeAll(async () => {
        const who = account === 'demo' ? env.cloud.ctx.settings.demoPhone : await mattressPhone();
        const browser = await launchBrowser(lang);
        env.browsers.push(browser);
        phone = await openPhone(browser, env.cloud.url, lang);
        await signIn(phone.page, lang, who, account === 'demo' ? env.cloud.ctx.settings.demoPassword : PASSWORD);
      }, 60_000);
      afterAll(() => phone?.context.close());

      it.for(steps)('$name', { timeout: 60_000 }, async (step, ctx) => {
        w.step(ctx);
        await step.reach(phone.page, lang);
        w.reached();
        await shot(phone.page, lang, step.name.replace(/\W+/g, '-'));
        const problems = [...(await a11yProblems(phone.page)), ...(await themeProblems(phone.page))];
        if (process.env.E2E_A11Y_COUNTS) console.log(`A11Y ${lang} | ${step.name} | ${problems.length}\n  ${problems.join('\n  ')}`);
        expect(problems).toEqual([]);
      });
    });
  }

  // The mattress screens need an owner with a mattress: one is made first, through the app.
  it('a new owner adds a mattress from its label', async () => {
    await mattressPhone();
  }, 120_000);

  screensOf('demo', demoSteps(env));
  screensOf('mattress', MATTRESS_STEPS);
  if (keyboard) keyboardCases(env);
}
