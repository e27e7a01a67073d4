// The mattress end to end: a new account adds a virtual mattress from its QR label, lands on
// the mattress screen, finds it on the home tab as a mattress, drives it and sees the virtual
// mattress answer over the live link, then adds, changes and deletes wake-up alarms.
// E2E_SHOTS names a folder for screenshots of each screen; E2E_LANGS the languages ("en,ja").
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { catalogues } from '../src/lang';
import { launchBrowser, openPhone, waitForRoute, type Lang } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { answerPermissionQuestion } from './testing/addDevice';
import { watchLiveLink } from './testing/liveLink';
import { CATALOGUE, HOME, cloudCalls, deviceWithQr, registerAccount, screenOf as screen, signIn, tapUntilRoute } from './testing/session';
import { themeProblems } from './testing/themeChecks';
import { untilStill } from './testing/waits';

const PASSWORD = 'lumora-e2e';
const MATTRESS = '/mattress/mattress/mattress';
const SLEEP_AID = '/mattress/home/model/zhumian/zhumian';
const WAKE = '/mattress/home/model/chenqi/chenqi';
const ALARMS = '/mattress/home/alarmList/alarmList';
const EDITOR = '/mattress/home/alarm/alarm';
const LANGS = (process.env.E2E_LANGS ?? 'en,ja').split(',') as Lang[];
const SHOTS = process.env.E2E_SHOTS;

let cloud: TestCloud;
let pictures: string;
const browsers: Browser[] = [];

interface SimNetwork { ssid: string; password: string }
interface SimDevice { properties: Record<string, number>; services: Array<{ service: string; value: number }> }

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await untilStill(page);
  await page.screenshot({ path: join(SHOTS, `${name}-${lang}.png`) });
}

const sim = () => cloudCalls(cloud);
const device = (name: string) => sim().get<SimDevice>(`/__sim/devices/${name}`);

beforeAll(async () => {
  pictures = mkdtempSync(join(tmpdir(), 'lumora-mattress-'));
  cloud = await startTestCloud();
}, 60_000);

afterAll(async () => {
  for (const b of browsers) await b.close();
  await cloud?.close();
  if (pictures) rmSync(pictures, { recursive: true, force: true });
});

describe.each(LANGS)('a mattress owner (%s)', (lang) => {
  const text = (k: string) => catalogues[CATALOGUE[lang]][k] ?? k;

  it('adds a mattress, finds it on the home tab, drives it and sets its alarms', async () => {
    const phone = `137${String(Date.now()).slice(-8)}`;
    await registerAccount(cloud, phone, PASSWORD);
    const browser = await launchBrowser(lang);
    browsers.push(browser);
    const { page, errors } = await openPhone(browser, cloud.url, lang);
    const link = watchLiveLink(page);

    await signIn(page, lang, phone, PASSWORD);

    // Scan the mattress's label: the instructions are the mattress's own.
    const { deviceName, picture } = await deviceWithQr(cloud, pictures, 'mattress');
    await tapUntilRoute(page, page.locator('.my-btn', { hasText: text('home.device.tobind.btn') }), '/pages/home/scand');
    await page.locator('[data-testid="sim-camera-picture"]').setInputFiles(picture);
    await waitForRoute(page, '/addDevice/addDev/addDev');
    await answerPermissionQuestion(page);
    const addDev = screen(page, '/addDevice/addDev/addDev');
    await expect(addDev.locator('[data-testid="mattress-step"]').count()).resolves.toBe(3);
    await expect(addDev.textContent()).resolves.toContain(text('mattress.add.02.text'));
    await expect(addDev.textContent()).resolves.not.toContain('SMART');
    await expect(addDev.locator('[data-testid="add-dev-check"]').textContent()).resolves.toContain(text('mattress.add.check'));
    await shot(page, lang, 'add-mattress');
    await addDev.locator('[data-testid="add-dev-check"]').click();
    // "Next" refuses a tap too soon after the last one: tapped until the Wi-Fi screen opens.
    await tapUntilRoute(page, addDev.locator('[data-testid="add-dev-next"] .my-btn'), '/addDevice/addDev/netConnect');
    const [home] = await sim().get<SimNetwork[]>('/__sim/networks');
    const wifi = screen(page, '/addDevice/addDev/netConnect');
    await expect.poll(() => wifi.locator('[data-testid="wifi-name"]').inputValue(), { timeout: 15_000 }).not.toBe('');
    await wifi.locator('[data-testid="wifi-name"]').fill(home.ssid);
    await wifi.locator('[data-testid="wifi-password"]').fill(home.password);
    await tapUntilRoute(page, wifi.locator('[data-testid="wifi-connect"] .my-btn'), '/addDevice/addDev/devConnect');

    // Provisioned and bound, the first mattress lands on its own screen.
    await waitForRoute(page, MATTRESS, 60_000);
    const mattress = () => screen(page, MATTRESS);
    await expect(mattress().locator('.my-nav-bar .title').textContent()).resolves.toBe(text('mattress.title'));
    await expect.poll(() => mattress().locator('[data-test="mode-state"]').allTextContents()).toEqual(Array(4).fill(text('mattress.off')));
    await shot(page, lang, 'mattress');

    // Back leads to the home tab, which shows the mattress as a mattress.
    await mattress().locator('.my-nav-bar .left').click();
    await waitForRoute(page, HOME);
    const status = page.locator('[data-test="status"]');
    await expect.poll(() => status.getAttribute('data-block'), { timeout: 15_000 }).toBe('mattress');
    await expect(status.textContent()).resolves.toContain(text('mattress.status.idle'));
    await expect(page.locator('[data-test="connection"] [data-level]').count()).resolves.toBe(0);
    await shot(page, lang, 'home-mattress');
    await status.click();
    await waitForRoute(page, MATTRESS);

    // The volume goes to the mattress, which reports it back; its own reports reach the screen.
    const slider = mattress().locator('[data-test="volume-slider"]');
    const box = (await slider.boundingBox())!;
    const seen = link.received().length;
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
    const shown = Number(await mattress().locator('[data-test="volume-value"]').textContent());
    expect(shown).toBeGreaterThan(15);
    expect(shown).toBeLessThan(35);
    await expect.poll(async () => (await device(deviceName)).properties.VolumeSelect, { timeout: 10_000 }).toBe(shown);
    // The mattress answers a command a moment after taking it: that answer reaches the page first.
    await expect.poll(() => link.received().slice(seen).some((m) => m.includes(`"VolumeSelect":{"value":${shown}`)), { timeout: 10_000 }).toBe(true);
    await sim().post(`/__sim/devices/${deviceName}/report`, { items: { VolumeSelect: 77, ModelType: 3 } });
    await expect.poll(() => mattress().locator('[data-test="volume-value"]').textContent(), { timeout: 10_000 }).toBe('77');
    await expect(mattress().locator('[data-test="mode-card"]').nth(2).getAttribute('data-running')).resolves.toBe('true');
    // A running mode's card stays readable at night, with large text and with reduced motion
    // (checked once the volume bar has slid to its new value).
    await untilStill(page);
    expect(await themeProblems(page)).toEqual([]);

    // A massage option of the sleep-aid mode, carried to the mattress with that mode's number.
    await mattress().locator('[data-test="mode-gear"]').first().click();
    await waitForRoute(page, SLEEP_AID);
    const sleepAid = screen(page, SLEEP_AID);
    await expect(sleepAid.locator('.my-nav-bar .title').textContent()).resolves.toBe(text('mattress.model.1.title'));
    await sleepAid.locator('[data-test="massage-time"] .entry').nth(2).click();
    await expect.poll(async () => (await device(deviceName)).properties.ModelTime, { timeout: 10_000 }).toBe(3);
    await expect(sleepAid.locator('[data-test="massage-time"] .entry').nth(2).getAttribute('aria-pressed')).resolves.toBe('true');
    await shot(page, lang, 'mode-sleep-aid');
    await sleepAid.locator('.my-nav-bar .left').click();
    await waitForRoute(page, MATTRESS);

    // The wake-up mode leads to the alarms.
    await mattress().locator('[data-test="mode-gear"]').nth(1).click();
    await waitForRoute(page, WAKE);
    await expect(screen(page, WAKE).locator('[data-test="heat-time"]').count()).resolves.toBe(0);
    await shot(page, lang, 'mode-wake');
    await screen(page, WAKE).locator('[data-test="timer-row"]').click();
    await waitForRoute(page, ALARMS);
    const list = () => screen(page, ALARMS);
    await list().locator('[data-test="alarm-empty"]').waitFor();
    await shot(page, lang, 'alarm-list-empty');

    // Add one alarm as it starts, and a second at another time.
    const addAlarm = async (minute?: string) => {
      await list().locator('[data-test="alarm-add"]').click();
      await waitForRoute(page, EDITOR);
      const editor = screen(page, EDITOR);
      // A tap on a minute of the wheel turns the wheel to it.
      if (minute) {
        const minutes = editor.locator('.van-picker-column').nth(1);
        await minutes.locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}$`) }).click();
        await minutes.locator('.van-picker-column__item--selected', { hasText: new RegExp(`^${minute}$`) }).waitFor();
        await untilStill(page); // the wheel's turn
      }
      await shot(page, lang, 'alarm-editor');
      await editor.locator('[data-test="alarm-save"]').click();
      await page.locator('.van-toast', { hasText: text('mattress.alarm.saved') }).first().waitFor();
      await waitForRoute(page, ALARMS);
    };
    await addAlarm();
    await expect.poll(() => list().locator('[data-test="alarm-time"]').allTextContents()).toEqual(['05:00']);
    await addAlarm('02');
    await expect.poll(() => list().locator('[data-test="alarm-row"]').count()).toBe(2);
    const times = await list().locator('[data-test="alarm-time"]').allTextContents();
    expect(times.sort()).toEqual(['05:00', '05:02']);

    // Change the first: every day, high.
    await list().locator('[data-test="alarm-row"] button').first().click();
    await waitForRoute(page, EDITOR);
    const editor = screen(page, EDITOR);
    await expect(editor.locator('[data-test="alarm-save"]').textContent()).resolves.toContain(text('mattress.alarm.change'));
    await editor.locator('[data-test="alarm-repeat"]').click();
    await page.locator('[data-test="popup-entry"]', { hasText: text('mattress.repeat.2') }).click();
    await editor.locator('[data-test="alarm-strength"]').click();
    await shot(page, lang, 'alarm-popup');
    await page.locator('[data-test="popup-entry"]', { hasText: text('mattress.strength.2') }).click();
    await editor.locator('[data-test="alarm-save"]').click();
    await page.locator('.van-toast', { hasText: text('mattress.alarm.changed') }).first().waitFor();
    await waitForRoute(page, ALARMS);
    const summary = `${text('mattress.repeat.2')}${text('mattress.alarmList.strength')}${text('mattress.strength.2')}`;
    await expect.poll(() => list().locator('[data-test="alarm-summary"]').first().textContent()).toBe(summary);
    await shot(page, lang, 'alarm-list');

    // Delete it after confirming; the one left cannot be deleted.
    await list().locator('[data-test="alarm-row"] button').first().click();
    await waitForRoute(page, EDITOR);
    await screen(page, EDITOR).locator('[data-test="alarm-delete"]').click();
    await page.locator('.van-dialog', { hasText: text('mattress.alarm.confirmDelete') }).waitFor();
    await page.locator('.van-dialog__confirm').click();
    await page.locator('.van-toast', { hasText: text('mattress.alarm.deleted') }).first().waitFor();
    await waitForRoute(page, ALARMS);
    await expect.poll(() => list().locator('[data-test="alarm-row"]').count()).toBe(1);
    await list().locator('[data-test="alarm-row"] button').first().click();
    await waitForRoute(page, EDITOR);
    await screen(page, EDITOR).locator('[data-test="alarm-delete"]').click();
    await page.locator('.van-dialog', { hasText: text('mattress.alarm.last') }).waitFor();
    expect(errors).toEqual([]);
  }, 240_000);
});
