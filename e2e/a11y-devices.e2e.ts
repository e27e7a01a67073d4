// Accessibility of the device screens in the three languages: the chair with its sheets,
// settings and instructions, the mattress with its modes and alarms, and the report tab with
// and without data. Each screen state must pass axe's WCAG A/AA rules and the 44 px floor.
// Then the chair's controls are driven with the keyboard alone.
// E2E_A11Y_COUNTS prints the problem count of every screen; E2E_SHOTS names a folder for screenshots.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { a11yProblems } from './testing/axe';
import { focusMatches, focusShows, focusedMarkup } from './testing/keyboard';
import { launchBrowser, openPhone, waitForRoute, type Lang, type PhonePage } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { addMattressFromHome } from './testing/addDevice';
import { HOME, closeFirmwareOffer, cloudCalls, registerAccount, screenOf, signIn, tapUntilRoute, textIn } from './testing/session';

/**
 * The same paths tell the page helpers which route to wait for and which screen to search, so a
 * spelling such as devHelpDetial has to stay exactly as the app registers it.
 */
const CHAIR = '/chair/chair/chair';
const SETTING = '/chair/setting/setting';
const HELP = '/chair/setting/devHelp';
const HELP_DETAIL = '/chair/setting/devHelpDetial';
const HELP_ARTICLE = '/pages/my/help/helpDetail/helpDetail';
const MATTRESS = '/mattress/mattress/mattress';
/**
 * The order is part of the contract: entry i belongs to the i-th mode-gear button on the mattress
 * screen, and each mode step leaves the screen of entry i - 1 before it opens its own.
 */
const MODES = [
  '/mattress/home/model/zhumian/zhumian',
  '/mattress/home/model/chenqi/chenqi',
  '/mattress/home/model/shuyao/shuyao',
  '/mattress/home/model/fangsong/fangsong',
] as const;
/**
 * The timer row that leads to the alarm list is on this screen. The alarm list step taps gear
 * number 1 to get here, so that index and this one have to change together.
 */
const WAKE = MODES[1];
const ALARMS = '/mattress/home/alarmList/alarmList';
const EDITOR = '/mattress/home/alarm/alarm';
const LANGS: Lang[] = ['zh-CN', 'en', 'ja'];
const PASSWORD = 'lumora-a11y';
const SHOTS = process.env.E2E_SHOTS;

// Today's report needs a sitting: just after midnight the stand-in's clock runs a little ahead.
const EARLIEST = 50 * 60_000;
/**
 * At 00:10 local time this gives 00:50, and it stays there until the real clock passes 00:50; from
 * then on it is simply the current time. It never runs behind the real clock.
 */
const clock = { now: () => Math.max(Date.now(), new Date().setHours(0, 0, 0, 0) + EARLIEST) };

interface SimDevice {
  deviceName: string;
  kind: string;
  boundTo: string[];
  properties: Record<string, number>;
  services: { service: string; value: number }[];
}

/**
 * Assigned in the file's beforeAll, so it may be read only inside hooks and tests. The describe
 * bodies run earlier, while tests are being collected, and would still find it undefined.
 */
let cloud: TestCloud;
let pictures: string;
let demoChair = '';
/**
 * Empty until the test that adds a mattress has passed; the mattress suites sign in with it
 * afterwards.
 */
let mattressPhone = '';
/**
 * Each launched browser is pushed here right after its launch, so the closing hook can end it even
 * when the suite that launched it failed halfway.
 */
const browsers: Browser[] = [];

const sim = () => cloudCalls(cloud);
const demoChairNow = () => sim().get<SimDevice>(`/__sim/devices/${demoChair}`);
const chairProperty = async (name: string) => (await demoChairNow()).properties[name];

/**
 * Without E2E_SHOTS this returns before the pause, so ordinary runs lose no time. With it, the
 * folder is created if needed and the language is added to the file name to keep the three runs
 * apart.
 */
async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS, `${name}-${lang}.png`) });
}

/** A new account that adds a virtual mattress from its QR label, as an owner would. */
async function mattressOwner(browser: Browser): Promise<string> {
  const phone = `139${String(Date.now()).slice(-8)}`;
  await registerAccount(cloud, phone, PASSWORD);
  const { page, context } = await openPhone(browser, cloud.url, 'en');
  await signIn(page, 'en', phone, PASSWORD);
  await addMattressFromHome(page, cloud, pictures);
  await context.close();
  return phone;
}

beforeAll(async () => {
  pictures = mkdtempSync(join(tmpdir(), 'lumora-a11y-'));
  // The adjusted clock has to be handed over at the start, since the report day step waits for a
  // score that exists only if today already holds a sitting.
  cloud = await startTestCloud({}, { clock });
  const devices = await sim().get<SimDevice[]>('/__sim/devices');
  demoChair = devices.find((d) => d.kind === 'chair' && d.boundTo.includes(cloud.ctx.settings.demoPhone))!.deviceName;
}, 60_000);

afterAll(async () => {
  for (const b of browsers) await b.close();
  await cloud?.close();
  if (pictures) rmSync(pictures, { recursive: true, force: true });
});

/** One state of a screen: how to reach it from the state before. */
interface Step { name: string; reach(page: Page, lang: Lang): Promise<void> }

/**
 * A locator is looked up anew at each use, so this can be built before the sheet exists; isVisible
 * then answers false at once instead of waiting.
 */
const sheet = (page: Page) => screenOf(page, CHAIR).locator('[data-test="chair-sheet"]');

async function closeSheet(page: Page): Promise<void> {
  // This taps a fixed point of the viewport, not an element, so it relies on the phone's size and
  // on the sheet not reaching up to y 120. The poll then holds back the next step until the sheet
  // is really gone.
  await page.mouse.click(195, 120);
  await expect.poll(() => sheet(page).isVisible()).toBe(false);
}

/**
 * Makes the step for one control. The same name finds the button and the panel, so a control fits
 * here only if its data-control and data-panel values are equal.
 */
const panelStep = (control: string): Step => ({
  name: `chair sheet: ${control}`,
  async reach(page) {
    // The first sheet step follows the massage step and finds nothing open; each later one finds
    // the sheet of the step before it, which has to close before the next control can be tapped.
    if (await sheet(page).isVisible()) await closeSheet(page);
    await screenOf(page, CHAIR).locator(`[data-control="${control}"]`).click();
    await sheet(page).locator(`[data-panel="${control}"]`).waitFor();
    await page.waitForTimeout(400);
  },
});

/**
 * Returns a function shaped like a step's reach, so it can serve directly as one, as in the alarm
 * editor step, or be called at once with the page inside a longer step. The pause lets the page
 * transition end.
 */
const openFrom = (from: string, selector: string, route: string) => async (page: Page) => {
  await tapUntilRoute(page, screenOf(page, from).locator(selector).first(), route);
  await page.waitForTimeout(400);
};

/**
 * Only taps and pauses; it does not check where it landed. Callers follow it with waitForRoute or
 * with a tap on the screen they expect.
 */
const back = async (page: Page, route: string) => {
  await screenOf(page, route).locator('.my-nav-bar .left').click();
  await page.waitForTimeout(300);
};

/** The demo account's screens, in the order they are reached. */
const DEMO_STEPS: Step[] = [
  {
    name: 'chair',
    async reach(page) {
      await closeFirmwareOffer(page);
      await page.locator('[data-test="device-name"]').click();
      await waitForRoute(page, CHAIR);
      // Six is the massage control plus the five controls whose sheets are opened below. Waiting
      // for the full count keeps the check from running on a half-built screen.
      await expect.poll(() => screenOf(page, CHAIR).locator('[data-control]').count()).toBe(6);
    },
  },
  {
    name: 'chair massage',
    async reach(page) {
      // This leaves the massage running through the sheet steps; the settings step puts it back to
      // 0.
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
      // The heating sheet from the last sheet step is still open and would be in the way of the
      // navigation bar.
      await closeSheet(page);
      await sim().post(`/__sim/devices/${demoChair}/report`, { items: { RelaxMode: 0, LunchTime: 0 } });
      await openFrom(CHAIR, '.my-nav-bar .right', SETTING)(page);
    },
  },
  {
    name: 'chair rename dialog',
    async reach(page) {
      await screenOf(page, SETTING).locator('[data-test="rename"]').click();
      await page.locator('input[name="deviceumemo"]').waitFor();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'chair help',
    async reach(page) {
      await page.keyboard.press('Escape');
      // Escape may already have closed the dialog, in which case this tap finds nothing and its
      // failure is ignored. The poll on the input below is what decides whether the dialog has
      // gone.
      await page.locator('.van-dialog__cancel').click().catch(() => {});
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
      // Three steps back because the topic was opened from the help list, the help list from the
      // chair and the chair from home. A step inserted before this one that opens another screen
      // changes the count.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await waitForRoute(page, HOME);
      await page.locator('[data-tab="report"]').click();
      await page.locator('[data-test="score-ring"]').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'report week',
    async reach(page) {
      await page.locator('[data-test="show-week"]').click();
      await page.locator('[data-test="column-chart"] svg').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'report month calendar',
    async reach(page) {
      await page.locator('[data-test="open-calendar"]').click();
      await page.locator('[data-test="month-calendar"] .day').first().waitFor();
      await page.waitForTimeout(600);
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
      // One card for each entry of MODES; the mode steps pick their gear by position, so all four
      // have to be present first.
      await expect.poll(() => screenOf(page, MATTRESS).locator('[data-test="mode-card"]').count()).toBe(4);
    },
  },
  ...MODES.map((route, i): Step => ({
    name: `mattress mode ${i + 1}`,
    async reach(page) {
      // The first mode opens straight from the mattress screen. For i = 2 the step leaves the
      // screen of MODES[1], waits for the mattress and then taps the third gear.
      if (i > 0) {
        await back(page, MODES[i - 1]);
        await waitForRoute(page, MATTRESS);
      }
      await tapUntilRoute(page, screenOf(page, MATTRESS).locator('[data-test="mode-gear"]').nth(i), route);
      await page.waitForTimeout(400);
    },
  })),
  {
    name: 'alarm list (empty)',
    async reach(page) {
      // The last mode step left the screen of MODES[3] open, so that is the one to leave before
      // the wake screen is opened again.
      await back(page, MODES[3]);
      await tapUntilRoute(page, screenOf(page, MATTRESS).locator('[data-test="mode-gear"]').nth(1), WAKE);
      await openFrom(WAKE, '[data-test="timer-row"]', ALARMS)(page);
      // Either marker ends the wait, so the step itself does not prove that the list is empty.
      await screenOf(page, ALARMS).locator('[data-test="alarm-empty"], [data-test="alarm-list"]').first().waitFor();
    },
  },
  { name: 'alarm editor', reach: openFrom(ALARMS, '[data-test="alarm-add"]', EDITOR) },
  {
    name: 'alarm repeat chooser',
    async reach(page) {
      await screenOf(page, EDITOR).locator('[data-test="alarm-repeat"]').click();
      await page.locator('[data-test="popup-entry"]').first().waitFor();
      await page.waitForTimeout(700);
    },
  },
  {
    name: 'alarm strength chooser',
    async reach(page) {
      // The repeat chooser is still open from the step before. It is closed without a choice, and
      // the pause lets it slide away before the editor beneath it is tapped.
      await page.locator('[data-test="popup-close"]').click();
      await page.waitForTimeout(700);
      await screenOf(page, EDITOR).locator('[data-test="alarm-strength"]').click();
      await page.waitForTimeout(700);
    },
  },
  {
    name: 'alarm list',
    async reach(page, lang) {
      await page.locator('[data-test="popup-close"]').click();
      await page.waitForTimeout(700);
      await screenOf(page, EDITOR).locator('[data-test="alarm-save"]').click();
      // The toast is matched by its text in the current language, so that another message cannot
      // pass for a successful save. The app then returns to the list by itself.
      await page.locator('.van-toast', { hasText: textIn(lang)('mattress.alarm.saved') }).first().waitFor();
      await waitForRoute(page, ALARMS);
      await screenOf(page, ALARMS).locator('[data-test="alarm-row"]').first().waitFor();
      // The toast has to be gone before the step ends, or the accessibility check would judge it
      // together with the list.
      await page.locator('.van-toast').first().waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'report without data',
    async reach(page) {
      // Back from the alarm list to the wake screen, then the mattress, then home: saving the
      // alarm had already taken the editor away.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await waitForRoute(page, HOME);
      await page.locator('[data-tab="report"]').click();
      await page.locator('[data-test="no-data-sample"] img').waitFor();
      // The no-data notice comes as a toast first; the screen is checked once it has gone.
      await page.waitForTimeout(400);
      await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: 10_000 }).toBe(false);
    },
  },
];

/** Runs the steps in order on one phone; each test checks the state its step reached. */
function screensOf(account: 'demo' | 'mattress', steps: Step[]) {
  describe.each(LANGS)(`${account} screens (%s)`, (lang) => {
    let phone: PhonePage;
    beforeAll(async () => {
      const browser = await launchBrowser(lang);
      browsers.push(browser);
      phone = await openPhone(browser, cloud.url, lang);
      // Chosen inside the hook because mattressPhone is filled by a test. When screensOf itself is
      // called it is still empty, so passing the number as an argument would pass an empty one.
      const who = account === 'demo' ? cloud.ctx.settings.demoPhone : mattressPhone;
      await signIn(phone.page, lang, who, account === 'demo' ? cloud.ctx.settings.demoPassword : PASSWORD);
    }, 60_000);
    afterAll(() => phone?.context.close());

    it.each(steps)('$name', async (step) => {
      await step.reach(phone.page, lang);
      // Turns each run of other characters into one hyphen, so "chair sheet: heating" becomes
      // "chair-sheet-heating" and is fit for a file name.
      await shot(phone.page, lang, step.name.replace(/\W+/g, '-'));
      const problems = await a11yProblems(phone.page);
      if (process.env.E2E_A11Y_COUNTS) console.log(`A11Y ${lang} | ${step.name} | ${problems.length}\n  ${problems.join('\n  ')}`);
      // Comparing with an empty list, rather than checking the length, makes a failure print the
      // problems themselves.
      expect(problems).toEqual([]);
    }, 60_000);
  });
}

// The mattress screens need an owner with a mattress: one is made first, through the app.
it('a new owner adds a mattress from its label', async () => {
  const browser = await launchBrowser('en');
  browsers.push(browser);
  mattressPhone = await mattressOwner(browser);
}, 120_000);

screensOf('demo', DEMO_STEPS);
// This has to stay below the test that adds the mattress: tests run in the order they are defined,
// and the suites registered here need the number that test stores.
screensOf('mattress', MATTRESS_STEPS);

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

describe('the chair with the keyboard alone (en)', () => {
  let phone: PhonePage;
  const chair = () => screenOf(phone.page, CHAIR);
  const sheetShown = () => sheet(phone.page).isVisible();

  /** Opens a control's sheet from the keyboard; the focus moves into it. */
  async function openPanel(control: string, key: 'Enter' | 'Space'): Promise<void> {
    await tabTo(phone.page, `[data-control="${control}"]`);
    await phone.page.keyboard.press(key);
    await sheet(phone.page).locator(`[data-panel="${control}"]`).waitFor();
    // Polled because the focus may arrive a moment after the panel does; a Tab pressed too early
    // would start from the control behind the sheet.
    await expect.poll(() => focusMatches(phone.page, '[data-test="chair-sheet"] *')).toBe(true);
  }

  /** Escape closes the sheet and gives the focus back to the control that opened it. */
  async function closePanel(control: string): Promise<void> {
    await phone.page.keyboard.press('Escape');
    await expect.poll(sheetShown).toBe(false);
    await expect.poll(() => focusMatches(phone.page, `[data-control="${control}"]`)).toBe(true);
  }

  beforeAll(async () => {
    const browser = await launchBrowser('en');
    browsers.push(browser);
    phone = await openPhone(browser, cloud.url, 'en');
    await signIn(phone.page, 'en', cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);
    // The three demo suites used this same chair before. Starting from zeros makes the first Enter
    // switch the massage on, and lets a later value such as 30 be the result of the key press and
    // not a leftover.
    await sim().post(`/__sim/devices/${demoChair}/report`, { items: { RelaxMode: 0, LunchTime: 0, AlarmRemind: 0, Heating: 0 } });
    await closeFirmwareOffer(phone.page);
    await phone.page.locator('[data-test="device-name"]').click();
    await waitForRoute(phone.page, CHAIR);
    await chair().locator('[data-control="relax"]').waitFor();
  }, 60_000);
  afterAll(() => phone?.context.close());

  it('switches massage on and off with Enter', async () => {
    await tabTo(phone.page, '[data-control="relax"]');
    await phone.page.keyboard.press('Enter');
    // Two sides are checked: the property shows that the key press reached the device, and
    // aria-pressed shows that a screen reader is told the new state.
    await expect.poll(() => chairProperty('RelaxMode')).toBe(1);
    await expect.poll(() => chair().locator('[data-control="relax"]').getAttribute('aria-pressed')).toBe('true');
    await chair().locator('[data-test="massage-animation"]').waitFor();
    await phone.page.waitForTimeout(1200);
    // The focus is still on the massage control, so this second Enter needs no new walk and also
    // shows that the update did not take the focus away.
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
    // The one walk in this block that goes backwards, so Shift+Tab is covered too.
    await tabTo(phone.page, '[data-test="panel-switch"]', true);
    await phone.page.keyboard.press('Space');
    await expect.poll(() => chairProperty('LunchTime')).toBe(30);
    await expect.poll(() => sheet(phone.page).locator('[data-test="panel-switch"]').getAttribute('aria-checked')).toBe('true');
    // The switch keeps the focus, so the same key turns the break off again: LunchTime goes from 0
    // to 30 and back to 0.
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
    // The direction depends on the start, to leave room for two steps. From 20 the thumb goes
    // right to 22 and the text reads 44%; from 50 it goes left to 48 and reads 96%. The text shows
    // twice the slider's value.
    await phone.page.keyboard.press(before < 50 ? 'ArrowRight' : 'ArrowLeft');
    await phone.page.keyboard.press(before < 50 ? 'ArrowRight' : 'ArrowLeft');
    const after = before < 50 ? before + 2 : before - 2;
    await expect.poll(() => thumb.getAttribute('aria-valuenow')).toBe(String(after));
    expect(await sheet(phone.page).locator('[data-test="strength"]').textContent()).toBe(`${after * 2}%`);
    // Looks at the newest service call and compares only its name; the value sent with it is not
    // checked here.
    await expect.poll(async () => (await demoChairNow()).services.at(-1)).toMatchObject({ service: 'setPreferredWaist' });
    await closePanel('smart');

    // Manual support: holding Enter on plus firms the support, as holding a finger on it does.
    await openPanel('autoModel', 'Enter');
    await tabTo(phone.page, '[data-hold="setAirbagInflation"]');
    // Counted before the key goes down, so that only calls made by this hold are looked at: with 7
    // calls on record, slice(7) starts at the eighth. Other calls during the hold are allowed, as
    // long as the inflation call is among them.
    const sent = (await demoChairNow()).services.length;
    await phone.page.keyboard.down('Enter');
    await phone.page.waitForTimeout(600);
    await phone.page.keyboard.up('Enter');
    await expect.poll(async () => (await demoChairNow()).services.slice(sent).map((s) => s.service)).toContain('setAirbagInflation');
    await closePanel('autoModel');
  });
});
