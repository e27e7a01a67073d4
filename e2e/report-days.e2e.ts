// The report tab on the days that test it: just after midnight (no sitting yet today), with the
// cloud and the phone in different time zones, and at the end of a full week (every tool box,
// point and label of the week charts, and the Chair button at the end of the content).
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, type PhoneOptions } from './testing/browser';
import { clockFrom, startTestCloud, type TestCloud } from './testing/cloud';
import { browserPool, signIn, textIn, withoutFirmwareOffer } from './testing/session';
import type { CloudSettings } from '../devcloud/core/types';

const browsers = browserPool();
const clouds: TestCloud[] = [];
const text = textIn('en');

afterAll(async () => {
  await browsers.close();
  for (const cloud of clouds) await cloud.close();
});

/** The demo account on a stand-in and a phone whose clocks both start at `at`. */
async function demoReport(at: number, settings: Partial<CloudSettings> = {}, phone: PhoneOptions = {}) {
  const cloud = await startTestCloud(settings, { clock: clockFrom(at) });
  clouds.push(cloud);
  // The demo chair's firmware pop-up would cover the tab bar; these cases are not about it.
  await withoutFirmwareOffer(cloud);
  const opened = await openPhone(await browsers.get('en'), cloud.url, 'en', { time: at, ...phone });
  const { page } = opened;
  await signIn(page, 'en', cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);
  await page.locator('[data-tab="report"]').click();
  await page.locator('[data-test="report-tab"]').waitFor();
  return opened;
}

const header = (page: Page) => page.locator('[data-test="current-date"]');
const stripCells = (page: Page) => page.locator('[data-test="week-strip"] .cell');

async function pickInCalendar(page: Page, ymd: string) {
  await page.locator('[data-test="open-calendar"]').click();
  const day = page.locator(`[data-test="month-calendar"] [data-date="${ymd}"]`);
  await day.click();
  await page.locator('[data-test="month-calendar"]').waitFor({ state: 'hidden' });
}

describe('the report tab just after midnight', () => {
  it('reaches yesterday and last week from a day without a sitting yet', async () => {
    // Tuesday 10 March 2026, 00:05: Monday has a full day of sittings, today none yet.
    const { page, context, errors } = await demoReport(new Date(2026, 2, 10, 0, 5).getTime());
    const noData = page.locator('[data-test="day-no-data"]');
    await noData.waitFor();
    expect(await noData.textContent()).toContain(text('report.nodata'));
    expect(await page.locator('[data-test="no-data-sample"]').count()).toBe(0);

    await pickInCalendar(page, '20260309');
    await expect.poll(() => header(page).textContent()).toBe('2026.03.09');
    await page.locator('[data-test="score-ring"]').waitFor();

    await page.locator('[data-test="show-week"]').click();
    await expect.poll(() => header(page).textContent()).toBe('2026.03.09 - 2026.03.15');
    await pickInCalendar(page, '20260304');
    await expect.poll(() => header(page).textContent()).toBe('2026.03.02 - 2026.03.08');
    await expect.poll(() => page.locator('[data-test="days-used"]').textContent()).toMatch(/^[67]$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the report tab with the cloud in Shanghai and the phone in Los Angeles', () => {
  it("shows Monday's record under Monday and opens Monday from it", async () => {
    // Wednesday 4 March 2026 at noon UTC: 20:00 in Shanghai, 04:00 the same day in Los Angeles.
    // Monday's sittings began near 08:00 in Shanghai, on Sunday afternoon in Los Angeles.
    const { page, context, errors } = await demoReport(
      Date.UTC(2026, 2, 4, 12), { timeZone: 'Asia/Shanghai' }, { timezoneId: 'America/Los_Angeles' },
    );
    await page.locator('[data-test="show-week"]').click();
    await expect.poll(() => header(page).textContent()).toBe('2026.03.02 - 2026.03.08');
    const monday = stripCells(page).first();
    await expect.poll(() => monday.getAttribute('aria-label')).toMatch(new RegExp(`^Mon: ${text('report.score')} \\d+`));
    expect(await stripCells(page).last().getAttribute('aria-label')).toBe(`Sun: ${text('report.a11y.noData')}`);
    await monday.click();
    await expect.poll(() => header(page).textContent()).toBe('2026.03.02');
    expect(await page.locator('[data-test="show-day"]').getAttribute('aria-pressed')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });
});

type Box = { x: number; y: number; width: number; height: number };
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxes(locator: Locator): Promise<Box[]> {
  const out: Box[] = [];
  for (const one of await locator.all()) {
    const box = await one.boundingBox();
    if (box) out.push(box);
  }
  return out;
}

/** Each day's place across a week chart, in page pixels: the column slots, or the line's points and the half-gaps beside them. */
function dayPlaces(chart: Box, kind: 'column' | 'line'): { from: number; to: number; centre: number }[] {
  // The charts draw 345 pixels wide: columns in seven slots between 5 and 330, points from 40 to 335.
  const px = chart.width / 345;
  return Array.from({ length: 7 }, (_, i) => {
    if (kind === 'column') {
      const slot = 325 / 7;
      return { from: chart.x + (5 + slot * i) * px, to: chart.x + (5 + slot * (i + 1)) * px, centre: chart.x + (5 + slot * (i + 0.5)) * px };
    }
    const gap = 295 / 6;
    const centre = 40 + gap * i;
    return { from: chart.x + (centre - gap / 2) * px, to: chart.x + (centre + gap / 2) * px, centre: chart.x + centre * px };
  });
}

describe('the week charts at the end of a full week', () => {
  it('point every tool box at its day, keep points and labels in their cards, and leave the end clear of the Chair button', async () => {
    // Sunday 8 March 2026, 21:00: every day of the week has sittings.
    const { page, context, errors } = await demoReport(new Date(2026, 2, 8, 21, 0).getTime());
    // The week opens at its top, wherever the day was scrolled to.
    const ring = page.locator('[data-test="score-ring"]');
    await ring.waitFor();
    await page.mouse.move(195, 500);
    // The first wheel turns may come before the tab scrolls at all: turn until it has.
    await expect.poll(async () => {
      await page.mouse.wheel(0, 300);
      return (await ring.boundingBox())!.y;
    }).toBeLessThan(0);
    await page.locator('[data-test="show-week"]').click();
    await expect.poll(() => page.locator('[data-test="days-used"]').textContent()).toBe('7');
    const bar = (await page.locator('[data-test="date-bar"]').boundingBox())!;
    await expect.poll(async () => (await page.locator('[data-test="week-strip"]').boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);

    for (const kind of ['column', 'line'] as const) {
      const card = page.locator(`[data-test="${kind}-chart"]`);
      const svg = card.locator('svg');
      await svg.scrollIntoViewIfNeeded();
      for (let i = 0; i < 7; i++) {
        const chart = (await svg.boundingBox())!;
        await svg.click({ position: { x: dayPlaces(chart, kind)[i].centre - chart.x, y: chart.height * 0.75 } });
        const pointer = card.locator('[data-test="tool-box-pointer"]');
        const toolBox = card.locator('[data-test="tool-box"] .inner');
        // Measured together, as the page may have scrolled for the tap.
        await expect.poll(async () => {
          const [dot, box, now, cardBox] = [await pointer.boundingBox(), await toolBox.boundingBox(), (await svg.boundingBox())!, (await card.boundingBox())!];
          const place = dayPlaces(now, kind)[i];
          const centre = dot ? dot.x + dot.width / 2 : NaN;
          return { kind, day: i, inColumn: centre >= place.from && centre <= place.to, inCard: !!dot && !!box && inside(dot, cardBox) && inside(box, cardBox) };
        }).toEqual({ kind, day: i, inColumn: true, inCard: true });
      }
      const cardBox = (await card.boundingBox())!;
      const drawn = await boxes(svg.locator('circle, text'));
      expect(drawn.length).toBeGreaterThan(7);
      expect(drawn.filter((b) => !inside(b, cardBox))).toEqual([]);
    }

    // At the end of the content the Chair button covers no point, bar or record.
    const chair = page.locator('[data-test="open-chair"]');
    const records = page.locator('[data-test="week-records"]');
    await records.scrollIntoViewIfNeeded();
    await expect.poll(async () => {
      await page.mouse.wheel(0, 2000);
      const [end, button] = [(await records.boundingBox())!, (await chair.boundingBox())!];
      // A clear gap, so a tap on the last line does not meet the button.
      return end.y + end.height + 12 < button.y;
    }).toBe(true);
    const button = (await chair.boundingBox())!;
    const covered = (await boxes(page.locator('[data-test="week-panel"] svg circle, [data-test="week-panel"] svg .bars path, [data-test="week-records"] .day')))
      .filter((b) => overlap(b, button));
    expect(covered).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
