// The "me" tab in a real browser: the profile picture (pick, crop, upload, still there after a
// reload), nickname and height, feedback with two pictures, the update check and history,
// signing out, and deleting the account, whose token is then refused and whose number is free.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { catalogues } from '../src/lang';
import { launchBrowser, openPhone, waitForRoute, type Lang } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { HOME, LOGIN, cloudCalls, registerAccount, screenOf as screen } from './testing/session';
import { tapUntilSent } from './testing/waits';
import { walk } from './testing/walk';

const PROFILE = '/pages/my/userInfo/userInfo';
const FEED = '/pages/my/feed/feed/feed';
const FEED_FORM = '/pages/my/feed/feedDetail/feedDetail';
const ABOUT = '/pages/my/about/about';
const UPDATE_LOG = '/pages/my/about/updateLog/updateLog';
const PROMPT = '/pages/subNVue/myPopup';
const PASSWORD = 'lumora-e2e';

let cloud: TestCloud;
// The stand-in's clock runs ahead on demand, past the SMS resend gap.
let ahead = 0;
const browsers: Browser[] = [];

beforeAll(async () => {
  cloud = await startTestCloud({}, { clock: { now: () => Date.now() + ahead } });
});
afterAll(async () => {
  for (const b of browsers) await b.close();
  await cloud?.close();
});

/** A PNG of the given size with a diagonal gradient, so that crops differ visibly. */
function picture(width: number, height: number, tint: number): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      png.data[i] = (x * 255) / width;
      png.data[i + 1] = (y * 255) / height;
      png.data[i + 2] = tint;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const toast = (page: Page) => page.locator('.van-toast__text').last();
/** The page's storage, as `page.evaluate` reaches it (this project has no DOM types). */
type WithStorage = typeof globalThis & { localStorage: { getItem(key: string): string | null } };
const stored = (page: Page, key: string) => page.evaluate((k) => (globalThis as WithStorage).localStorage.getItem(k), key);
const storedToken = (page: Page) => stored(page, 'token');

describe.each<[Lang, 'en' | 'ja', string]>([
  ['en', 'en', '13700000001'],
  ['ja', 'ja', '13700000002'],
])('the "me" screens (%s)', (lang, catalogue, phone) => {
  const text = (k: string) => catalogues[catalogue][k] ?? k;
  // The back button of the navigation bar is named in the screen's language.
  const BACK = `[aria-label="back"], [aria-label="${text('widgets.back')}"]`;
  let page: Page;
  let errors: string[];
  const w = walk();

  async function signIn(): Promise<void> {
    await waitForRoute(page, HOME);
    await page.locator('[data-tab="my"]').click();
    await waitForRoute(page, LOGIN);
    await signInHere();
  }

  async function signInHere(): Promise<void> {
    const login = screen(page, LOGIN);
    await login.locator('input[name="phone"]').fill(phone);
    await login.locator('input[name="password"]').fill(PASSWORD);
    await login.getByText(text('login.btn'), { exact: true }).click();
    await waitForRoute(page, HOME);
    await page.locator('[data-tab="my"]').click();
  }

  async function openProfile(): Promise<ReturnType<typeof screen>> {
    await page.getByText(text('my.edit'), { exact: true }).click();
    await waitForRoute(page, PROFILE);
    return screen(page, PROFILE);
  }

  async function typeInto(profile: ReturnType<typeof screen>, row: string, value: string): Promise<void> {
    await profile.locator(`[data-row="${row}"]`).click();
    await profile.locator('input[name="profile-value"]').fill(value);
    await profile.locator('[data-test="dialog-confirm"]').click();
  }

  it('changes the picture, the nickname and the height', async (ctx) => {
    w.step(ctx);
    await registerAccount(cloud, phone, PASSWORD);
    const browser = await launchBrowser(lang);
    browsers.push(browser);
    ({ page, errors } = await openPhone(browser, cloud.url, lang));
    await signIn();
    let profile = await openProfile();

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), profile.locator('[data-test="avatar"]').click()]);
    await chooser.setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: picture(900, 600, 90) });
    const stage = page.locator('[data-test="crop-stage"]');
    await stage.waitFor();
    const box = (await stage.boundingBox())!;
    // Move the picture sideways and zoom in before cutting.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await page.mouse.wheel(0, -200);
    await page.locator('[data-test="crop-confirm"]').click();
    await expect.poll(() => toast(page).textContent()).toBe(text('content.changeSuc'));
    await expect.poll(() => profile.locator('[data-test="avatar"] .picture img').getAttribute('src')).toMatch(/^blob:/);

    await typeInto(profile, 'name', 'Lumi');
    await expect.poll(() => profile.locator('[data-row="name"] .value').textContent()).toBe('Lumi');
    await typeInto(profile, 'height', '251');
    await expect.poll(() => toast(page).textContent()).toBe(text('content.isWrongHeight'));
    await profile.locator('input[name="profile-value"]').fill('172');
    await profile.locator('[data-test="dialog-confirm"]').click();
    await expect.poll(() => profile.locator('[data-row="height"] .value').textContent()).toBe('172cm');

    // After a reload the "me" tab shows the uploaded picture, 180 × 180, and the nickname.
    await page.reload();
    await waitForRoute(page, HOME);
    await page.locator('[data-tab="my"]').click();
    await expect.poll(() => page.locator('[data-test="nickname"]').textContent()).toBe('Lumi');
    const avatar = page.locator('.my-tab .avatar img');
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
    await expect.poll(() => avatar.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBe(180);
    profile = await openProfile();
    await expect.poll(() => profile.locator('[data-row="height"] .value').textContent()).toBe('172cm');
    await page.locator(BACK).last().click();
    await waitForRoute(page, HOME);
  });

  it('sends feedback with two pictures and finds it listed', async (ctx) => {
    w.step(ctx);
    await page.getByText(text('my.feedback'), { exact: true }).click();
    await waitForRoute(page, FEED);
    const list = screen(page, FEED);
    await list.locator('[data-test="feed-empty"]').waitFor();
    await list.locator('[data-test="leave-comment"]').click();
    await waitForRoute(page, FEED_FORM);
    const form = screen(page, FEED_FORM);
    await form.getByRole('radio', { name: text('feedback.list.04') }).click();
    const description = `Please add a dark theme (${lang})`;
    await form.locator('textarea[name="description"]').fill(description);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test="add-picture"]').click()]);
    await chooser.setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: picture(400, 300, 10) },
      { name: 'two.png', mimeType: 'image/png', buffer: picture(300, 400, 200) },
    ]);
    await expect.poll(() => form.locator('[data-test="picture"]').count()).toBe(2);
    await form.locator('[name="contact"]').fill('lumi@example.com');
    // The app's buttons take one tap per two seconds, app-wide: "LEAVE A COMMENT" was the last,
    // so the submit is tapped until it has been sent.
    await tapUntilSent(page, form.locator('[data-test="submit-feedback"]'), 'saveFeedback');
    await waitForRoute(page, FEED);
    await expect.poll(() => list.locator('[data-test="feed-list"]').textContent()).toContain(description);

    // The earlier feedback opens read-only, with both pictures from the upload service.
    await list.getByText(description).click();
    await waitForRoute(page, FEED_FORM);
    const shown = screen(page, FEED_FORM);
    await expect.poll(() => shown.locator('[data-test="picture"] img').count()).toBe(2);
    for (const src of await shown.locator('[data-test="picture"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))) {
      expect(src).toMatch(/\/uploads\/[0-9a-f]{32}\.(png|jpg)$/);
    }
    expect(await shown.locator('[data-test="submit-feedback"]').count()).toBe(0);
    expect(await shown.locator('[data-test="add-picture"]').count()).toBe(0);
    await page.locator(BACK).last().click();
    await waitForRoute(page, FEED);
    await page.locator(BACK).last().click();
    await waitForRoute(page, HOME);
  });

  it('checks for updates and lists the update history newest first', async (ctx) => {
    w.step(ctx);
    await page.getByText(text('my.aboutus'), { exact: true }).click();
    await waitForRoute(page, ABOUT);
    const about = screen(page, ABOUT);
    await expect.poll(() => about.locator('[data-test="version"]').textContent()).toContain('1.0.0');
    await about.locator('[data-test="check-update"]').click();
    await expect.poll(() => toast(page).textContent()).toBe(text('update.noOther'));

    const offer = await fetch(`${cloud.url}/__sim/version`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version: '1.1.0' }) });
    expect(offer.status).toBe(200);
    await about.locator('[data-test="check-update"]').click();
    const dialog = page.locator('.van-dialog').filter({ hasText: text('update.otherVersion') });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: text('cancel') }).click();

    await about.locator('[data-test="update-log"]').click();
    await waitForRoute(page, UPDATE_LOG);
    const log = screen(page, UPDATE_LOG);
    const names = (v: string) => `${text('updateLog.name.01')}${v}${text('updateLog.name.02')}`;
    await expect.poll(() => log.locator('.one-line').allTextContents()).toEqual(['1.1.0', '1.0.0', '0.9.0', '0.8.0'].map(names));
    await fetch(`${cloud.url}/__sim/version`, { method: 'DELETE' });
    await page.locator(BACK).last().click();
    await page.locator(BACK).last().click();
    await waitForRoute(page, HOME);
  });

  it('signs out, then deletes the account: its token is refused and its number free again', async (ctx) => {
    w.step(ctx);
    let profile = await openProfile();
    await profile.locator('[data-test="logout"]').click();
    await waitForRoute(page, PROMPT);
    await screen(page, PROMPT).getByRole('button', { name: text('my.logout.comfirm'), exact: true }).click();
    await waitForRoute(page, LOGIN);
    expect(await storedToken(page)).toBeNull();

    await signInHere();
    const token = (await storedToken(page))!;
    expect((await cloudCalls(cloud).op({ methodName: 'getUserInfo' }, token)).code).toBe(200);
    profile = await openProfile();
    await profile.locator('[data-test="delete-account"]').click();
    await waitForRoute(page, PROMPT);
    await screen(page, PROMPT).getByRole('button', { name: text('my.delete.comfirm'), exact: true }).click();
    await waitForRoute(page, LOGIN);
    expect(await storedToken(page)).toBeNull();
    expect(await stored(page, 'phoneNumber')).toBe(phone);
    expect((await cloudCalls(cloud).op({ methodName: 'getUserInfo' }, token)).code).toBe(401);
    ahead += 61_000;
    await registerAccount(cloud, phone, PASSWORD);
    expect(errors).toEqual([]);
  });
});
