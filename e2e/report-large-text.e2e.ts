// The report tab when the reader's text size changes while it is open: the panel area follows
// the panel shown, in the day and the week view, so nothing is cut off below.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { browserPool, signIn, withoutFirmwareOffer } from './testing/session';

let cloud: TestCloud;
const browsers = browserPool();

// Just after midnight the stand-in's clock runs a few minutes ahead, so that today has a sitting.
const EARLIEST = 50 * 60_000;
const clock = { now: () => Math.max(Date.now(), new Date().setHours(0, 0, 0, 0) + EARLIEST) };

beforeAll(async () => {
  cloud = await startTestCloud({}, { clock });
  await withoutFirmwareOffer(cloud);
});

afterAll(async () => {
  await browsers.close();
  await cloud?.close();
});

/** The height of the panel area and of the panel shown in it. */
const heights = (page: Page, panel: 'day-panel' | 'week-panel') =>
  page.evaluate(`(() => {
    const area = document.querySelector('[data-test="report-tab"] .panels');
    const shown = document.querySelector('[data-test="${panel}"]').parentElement;
    return [area.clientHeight, shown.offsetHeight];
  })()`) as Promise<[number, number]>;

const setTextScale = (page: Page, percent: number) =>
  page.evaluate(`document.documentElement.style.setProperty('font-size', '${percent}%')`);

it('keeps the panel area as tall as the panel shown when the text grows and shrinks', async () => {
  const { page, context, errors } = await openPhone(await browsers.get('en'), cloud.url, 'en');
  await signIn(page, 'en', cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);
  await page.locator('[data-tab="report"]').click();
  await page.locator('[data-test="score-ring"] svg').waitFor();

  const follows = async (panel: 'day-panel' | 'week-panel') => {
    await expect.poll(async () => new Set(await heights(page, panel)).size).toBe(1);
    const [, before] = await heights(page, panel);
    await setTextScale(page, 200);
    await expect.poll(async () => (await heights(page, panel))[1]).toBeGreaterThan(before);
    await expect.poll(async () => new Set(await heights(page, panel)).size).toBe(1);
    await setTextScale(page, 100);
    await expect.poll(() => heights(page, panel)).toEqual([before, before]);
  };

  await follows('day-panel');
  await page.locator('[data-test="show-week"]').click();
  await expect.poll(() => page.locator('[data-test="days-used"]').textContent()).toMatch(/^[1-7]$/);
  await follows('week-panel');
  expect(errors).toEqual([]);
  await context.close();
});
