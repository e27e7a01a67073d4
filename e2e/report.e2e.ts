// The report tab: the demo account's day and week, a day picked in the calendar, the chair
// opened from the report, the no-data state of a new account, and the panel area following its
// panel when the reader's text size changes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogues } from '../src/lang';
import { openPhone, waitForRoute, type Lang } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { HOME, browserPool, registerAccount, signIn, withoutFirmwareOffer } from './testing/session';

let cloud: TestCloud;
const browsers = browserPool();

// The demo's day starts a little after midnight: just after it, the stand-in's clock runs a
// few minutes ahead so that today already has a sitting.
const EARLIEST = 50 * 60_000;
const clock = { now: () => Math.max(Date.now(), new Date().setHours(0, 0, 0, 0) + EARLIEST) };

beforeAll(async () => {
  cloud = await startTestCloud({}, { clock });
  // The demo chair's firmware offer would cover the home tab; these cases are not about it.
  await withoutFirmwareOffer(cloud);
});

afterAll(async () => {
  await browsers.close();
  await cloud?.close();
});


const two = (n: number) => String(n).padStart(2, '0');

async function openReport(page: Page) {
  await page.locator('[data-tab="report"]').click();
  await page.locator('[data-test="report-tab"]').waitFor();
}

describe.each<[Lang, 'en' | 'zh-Hans']>([
  ['en', 'en'],
  ['zh-CN', 'zh-Hans'],
])('the report tab (%s)', (lang, catalogue) => {
  const text = (k: string) => catalogues[catalogue][k] ?? k;

  it("shows the demo account's day and week, a day from the calendar, and the chair", async () => {
    const { page, context, errors } = await openPhone(await browsers.get(lang), cloud.url, lang);
    await signIn(page, lang, cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);
    await openReport(page);

    // Today's score in the ring, and the header naming today.
    const ring = page.locator('[data-test="score-ring"] svg');
    await expect.poll(() => ring.getAttribute('aria-label'), { timeout: 10_000 }).toMatch(new RegExp(`^${text('report.score')} [1-9]\\d*\\.`));
    const now = new Date();
    const today = `${now.getFullYear()}.${two(now.getMonth() + 1)}.${two(now.getDate())}`;
    expect(await page.locator('[data-test="current-date"]').textContent()).toBe(today);
    expect(await page.locator('[data-test="timeline"] .box').count()).toBeGreaterThan(0);

    // The week: the strip, both charts, and a tool box on a day with data (today's column).
    await page.locator('[data-test="show-week"]').click();
    await expect.poll(() => page.locator('[data-test="current-date"]').textContent()).toMatch(/^\d{4}\.\d\d\.\d\d - \d{4}\.\d\d\.\d\d$/);
    await expect.poll(() => page.locator('[data-test="days-used"]').textContent()).toMatch(/^[1-7]$/);
    const column = page.locator('[data-test="column-chart"] svg');
    expect(await column.locator('.bars path').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-test="line-chart"] svg .path').count()).toBe(1);
    const todayIndex = (now.getDay() + 6) % 7;
    const box = (await column.boundingBox())!;
    // The chart draws 345 pixels wide with 5 and 15 pixels kept free left and right, seven slots between.
    const slotCentre = (i: number) => (box.width * (5 + (325 / 7) * (i + 0.5))) / 345;
    await column.click({ position: { x: slotCentre(todayIndex), y: box.height * 0.7 } });
    await expect.poll(() => page.locator('[data-test="tool-box"]').textContent()).toContain(text('report.week.06'));
    await page.locator('[data-test="show-day"]').click();
    expect(await page.locator('[data-test="tool-box"]').count()).toBe(0);

    // A scored day before today picked in the month calendar (today itself on the first of a month).
    await page.locator('[data-test="open-calendar"]').click();
    const calendar = page.locator('[data-test="month-calendar"]');
    await calendar.waitFor();
    await expect.poll(() => calendar.locator('.day').count()).toBeGreaterThan(27);
    const scored = calendar.locator('.day:has(.badge)');
    const pick = (await scored.count()) ? scored.last() : calendar.locator('.day.today');
    const date = (await pick.getAttribute('data-date'))!;
    await pick.click();
    await expect.poll(() => page.locator('[data-test="current-date"]').textContent()).toBe(`${date.slice(0, 4)}.${date.slice(4, 6)}.${date.slice(6)}`);
    await expect.poll(() => calendar.isVisible()).toBe(false);

    // The chair opens from the report, and going back lands on the report tab.
    await page.locator('[data-test="open-chair"]').click();
    await waitForRoute(page, '/chair/chair/chair');
    await page.goBack();
    await waitForRoute(page, HOME);
    await expect.poll(() => page.locator('[data-test="report-tab"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the no-data sample of its language to a new account', async () => {
    const phone = `137${String(Date.now()).slice(-8)}`;
    await registerAccount(cloud, phone, 'lumora-e2e');
    const { page, context, errors } = await openPhone(await browsers.get(lang), cloud.url, lang);
    await signIn(page, lang, phone, 'lumora-e2e');
    await openReport(page);
    const sample = page.locator('[data-test="no-data-sample"] img');
    await sample.waitFor();
    expect(await sample.getAttribute('src')).toBe(lang === 'en' ? '/static/report/nodata-en.png' : '/static/report/nodata-cn.png');
    expect(await page.locator('[data-test="no-data"]').textContent()).toContain(text('report.notice.02'));
    // The date bar stays usable above the sample.
    await page.locator('[data-test="open-calendar"]').click();
    await page.locator('[data-test="month-calendar"]').waitFor();
    await page.locator('[data-test="close-calendar"]').click();
    await page.locator('[data-test="month-calendar"]').waitFor({ state: 'hidden' });
    // No chair yet: the button says so.
    await page.locator('[data-test="open-chair"]').click();
    await expect.poll(() => page.getByText(text('report.bindfirst')).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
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
