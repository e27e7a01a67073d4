// The appearance row of the "me" tab in a real browser: Dark holds the page at night at once and
// from the first frame after a reload (no white first paint); Match phone follows the phone again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhonePage } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { browserPool, registerAccount, signIn, textIn } from './testing/session';
import { untilStill } from './testing/waits';

const PASSWORD = 'lumora-theme';
const DAY = 'rgb(248, 248, 248)';
const NIGHT = 'rgb(16, 18, 24)';
const text = textIn('en');

let cloud: TestCloud;
const browsers = browserPool();
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(async () => {
  await browsers.close();
  await cloud?.close();
});

/** The background of the screen on top and of the root, as drawn now. */
const backgrounds = (page: Page) =>
  page.evaluate(`[getComputedStyle(document.querySelector('[data-page]:not([style*="display: none"])') ?? document.body).backgroundColor,
    getComputedStyle(document.documentElement).backgroundColor]`) as Promise<[string, string]>;

/** The browser bar's colours, as the page's theme-color tags give them. */
const barColours = (page: Page) =>
  page.evaluate(`Array.from(document.querySelectorAll('meta[name="theme-color"]'), (m) => m.content)`) as Promise<string[]>;

/** Records the root's background in the first animation frame, the one before the first paint. */
function recordFirstFrame(): void {
  const g = globalThis as unknown as {
    requestAnimationFrame(cb: () => void): void;
    getComputedStyle(el: unknown): { backgroundColor: string };
    document: { documentElement: unknown };
    firstFrameBackground?: string;
  };
  g.requestAnimationFrame(() => {
    g.firstFrameBackground = g.getComputedStyle(g.document.documentElement).backgroundColor;
  });
}

async function chooseOnMeTab(page: Page, choice: string): Promise<void> {
  await page.locator('[data-tab="my"]').click();
  await page.getByRole('button', { name: text('my.theme') }).click();
  const sheet = page.locator('[data-test="theme-sheet"]');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: text(choice), exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  await untilStill(page);
}

describe('the appearance row', () => {
  let phone: PhonePage;
  beforeAll(async () => {
    const number = `135${String(Date.now()).slice(-8)}`;
    await registerAccount(cloud, number, PASSWORD);
    phone = await openPhone(await browsers.get('en'), cloud.url, 'en');
    await phone.context.addInitScript(recordFirstFrame);
    await signIn(phone.page, 'en', number, PASSWORD);
  }, 60_000);
  afterAll(() => phone?.context.close());

  it('offers the three choices with the current one marked', async () => {
    const { page } = phone;
    await page.locator('[data-tab="my"]').click();
    const row = page.getByRole('button', { name: text('my.theme') });
    await expect.poll(() => row.textContent()).toContain(text('my.theme.follow'));
    await row.click();
    const options = page.locator('[data-test="theme-sheet"] [data-theme-choice]');
    await expect.poll(() => options.allTextContents()).toEqual(['my.theme.follow', 'my.theme.light', 'my.theme.dark'].map(text));
    expect(await page.locator('[data-test="theme-sheet"] [aria-current="true"]').textContent()).toBe(text('my.theme.follow'));
    await page.keyboard.press('Escape');
    await page.locator('[data-test="theme-sheet"]').waitFor({ state: 'hidden' });
  });

  it('Dark draws the page at night at once, and from the first frame after a reload', async () => {
    const { page } = phone;
    expect(await backgrounds(page)).toEqual([DAY, DAY]);
    await chooseOnMeTab(page, 'my.theme.dark');
    expect(await backgrounds(page)).toEqual([NIGHT, NIGHT]);
    expect(await barColours(page)).toEqual(['#101218', '#101218']);
    expect(await page.evaluate('localStorage.getItem("theme")')).toBe('dark');

    await page.reload();
    await page.locator('[data-tab="my"]').click();
    expect(await page.evaluate('globalThis.firstFrameBackground')).toBe(NIGHT);
    expect(await backgrounds(page)).toEqual([NIGHT, NIGHT]);
    expect(await barColours(page)).toEqual(['#101218', '#101218']);
    await expect.poll(() => page.getByRole('button', { name: text('my.theme') }).textContent()).toContain(text('my.theme.dark'));
  });

  it('Match phone lets the page follow the phone again, from the first frame too', async () => {
    const { page } = phone;
    await chooseOnMeTab(page, 'my.theme.follow');
    expect(await page.evaluate('[localStorage.getItem("theme"), document.documentElement.dataset.theme ?? null]')).toEqual([null, null]);
    expect(await backgrounds(page)).toEqual([DAY, DAY]);
    expect(await barColours(page)).toEqual(['#f8f8f8', '#101218']);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => backgrounds(page)).toEqual([NIGHT, NIGHT]);
    await page.reload();
    await page.locator('[data-tab="my"]').waitFor();
    expect(await page.evaluate('globalThis.firstFrameBackground')).toBe(NIGHT);
    await page.emulateMedia({ colorScheme: 'light' });
  });
});
