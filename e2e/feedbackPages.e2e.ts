// The feedback list in pages, in a real browser and three languages: the first 20 entries, then
// the earlier ones on request, until there are no more; and a nickname of invisible characters
// refused by the profile's dialog with the cloud's own message.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, waitForRoute, type Lang } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { browserPool, cloudCalls, registerAccount, screenOf, signIn, textIn } from './testing/session';

const FEED = '/pages/my/feed/feed/feed';
const PROFILE = '/pages/my/userInfo/userInfo';
const PASSWORD = 'lumora-e2e';
/** E2E_SHOTS names a folder for screenshots of these screens. */
const SHOTS = process.env.E2E_SHOTS;
/**
 * Must be more than the 20 of the first page, or there would be nothing left to ask for, and few
 * enough that one tap brings the rest. It must also stay within the daily allowance of 100 set
 * below.
 */
const ENTRIES = 25;

let cloud: TestCloud;
const browsers = browserPool();
beforeAll(async () => {
  // Many entries for one account on one day: the daily allowance is raised for this stand-in.
  cloud = await startTestCloud({ feedbackPerDay: 100 });
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  // The cloud is closed with ?. because this also runs when starting it failed and the variable
  // was never set.
  await browsers.close();
  await cloud?.close();
});

/**
 * Fills the account through the cloud's interface instead of the app's form. Registering comes
 * first, then a login of its own, because each saveFeedback call is sent with the token from that
 * login.
 */
async function accountWithFeedback(phone: string): Promise<void> {
  await registerAccount(cloud, phone, PASSWORD);
  const { op } = cloudCalls(cloud);
  const login = await fetch(`${cloud.url}/ktapp-api/comm/login`, {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ methodName: 'appUserLogin', telPhone: phone, password: PASSWORD, uuid: 'seed' }),
  });
  const { token } = (await login.json()) as { token: string };
  // Sent one after another, not in parallel, so that number 25 is the last one saved. The test
  // expects it among the newest 20.
  for (let i = 1; i <= ENTRIES; i++) {
    // Checking each reply stops the test at the entry that was refused, instead of later with a
    // wrong count on the screen.
    expect((await op({ methodName: 'saveFeedback', fdType: 1, fdTitle: '', fdContent: `Feedback number ${i}`, sysPhotourl: '' }, token)).code).toBe(200);
  }
}

/** A phone in the language, signed in and on the "me" tab. */
async function onMyTab(lang: Lang, phone: string) {
  const phonePage = await openPhone(await browsers.get(lang), cloud.url, lang);
  await signIn(phonePage.page, lang, phone, PASSWORD);
  await phonePage.page.locator('[data-tab="my"]').click();
  return phonePage;
}

describe.each<[Lang, string]>([
  ['en', '13700002201'],
  ['zh-CN', '13700002202'],
  ['ja', '13700002203'],
])('feedback pages (%s)', (lang, phone) => {
  const text = textIn(lang);

  it('shows the newest 20, then the earlier ones on request, and no more request after the last', async () => {
    await accountWithFeedback(phone);
    const { page, context } = await onMyTab(lang, phone);
    try {
      await page.getByText(text('my.feedback'), { exact: true }).click();
      await waitForRoute(page, FEED);
      const list = screenOf(page, FEED);
      const entries = list.locator('[data-test="feed-list"] .van-swipe-cell');
      // With 25 entries stored, exactly 20 shown means 5 are held back for the next request.
      await expect.poll(() => entries.count()).toBe(20);
      await expect.poll(() => list.locator('[data-test="feed-list"]').textContent()).toContain(`Feedback number ${ENTRIES}`);
      const more = list.locator('[data-test="feed-more"]');
      // The button comes with a list of 20 entries and may be out of view. Scrolling to it also
      // puts it in the screenshot.
      await more.scrollIntoViewIfNeeded();
      expect(await more.textContent()).toBe(text('feedback.more'));
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/feedback-more-${lang}.png` });
      await more.click();
      // The earlier entries are added to the list, 20 + 5 = 25. Had they replaced the first page,
      // the count would be 5.
      await expect.poll(() => entries.count()).toBe(ENTRIES);
      await expect.poll(() => list.locator('[data-test="feed-list"]').textContent()).toContain('Feedback number 1');
      expect(await more.count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  // Signs in with the account that the test above registers, so it has to run after that one.
  it('refuses a nickname of invisible characters with the cloud\'s message, keeping the dialog open', async () => {
    const { page, context } = await onMyTab(lang, phone);
    try {
      await page.getByText(text('my.edit'), { exact: true }).click();
      await waitForRoute(page, PROFILE);
      const profile = screenOf(page, PROFILE);
      await profile.locator('[data-row="name"]').click();
      const input = profile.locator('input[name="profile-value"]');
      // Three zero-width spaces: the value is not empty, and trim() would not remove them, since
      // JavaScript does not count U+200B as white space.
      await input.fill('\u200b\u200b\u200b');
      await profile.locator('[data-test="dialog-confirm"]').click();
      await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe(text('403005'));
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/nickname-refused-${lang}.png` });
      // Read once, after the toast has appeared, so it describes the dialog after the refusal and
      // not before it.
      expect(await input.isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });
});
