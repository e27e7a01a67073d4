// The account screens in a real browser where owners stumbled: profile numbers typed first,
// pictures that are not pictures or the same file twice, the login form after sign-out and after
// a password reset, the warnings before the sign-in lockout, and the error screen's way back.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { openPhone, waitForRoute, type Lang } from './testing/browser';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { HOME, LOGIN, browserPool, cloudCalls, fillLoginForm, registerAccount, screenOf, signIn, tapUntilRoute, textIn } from './testing/session';

const PROFILE = '/pages/my/userInfo/userInfo';
const REGISTER = '/pages/my/login/register/register';
const FEED = '/pages/my/feed/feed/feed';
const FEED_FORM = '/pages/my/feed/feedDetail/feedDetail';
const ERROR = '/pages/error/error';
const PROMPT = '/pages/subNVue/myPopup';
const PASSWORD = 'lumora-e2e';

let cloud: TestCloud;
/**
 * One pool and one cloud serve the whole file, so accounts made in one test still exist in the
 * next. That is why each test uses phone numbers of its own.
 */
const browsers = browserPool();
// The stand-in's clock runs ahead on demand, past the SMS resend gap.
let ahead = 0;

beforeAll(async () => {
  // The cloud gets a function, not a fixed time, so raising `ahead` in the middle of a test moves
  // the cloud's clock from then on. The clock of the test process itself stays as it is.
  cloud = await startTestCloud({}, { clock: { now: () => Date.now() + ahead } });
  folder = mkdtempSync(join(tmpdir(), 'account-mends-'));
});
afterAll(async () => {
  await browsers.close();
  await cloud?.close();
  // The cloud starts before the folder is made. If that start fails, `folder` is still empty and
  // `cloud` undefined, and the clean-up has to get through with neither.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * A locator is looked up again at each use, so a poll on it follows the newest message; `last()`
 * picks that one while an older message is still in the page.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last();
const TEXT_FILE = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') };

/**
 * Declared below the hook that fills it, which works because hooks run only after the whole module
 * has been evaluated.
 */
let folder = '';
/** A small PNG file in the test's folder, written once. */
function pictureFile(name: string): string {
  const path = join(folder, name);
  // An existing file is left untouched. Writing it again would change its modification time, and
  // the second pick would no longer look like the same file.
  if (existsSync(path)) return path;
  const png = new PNG({ width: 40, height: 30 });
  // Fills all four channels with one value taken from the name's length. `photo.png` and
  // `other.png` both have nine characters, so both get 180 and equal pixels: the two files differ
  // by name, not by picture. Names over twelve characters would wrap around, since a byte ends at
  // 255.
  png.data.fill(name.length * 20);
  writeFileSync(path, PNG.sync.write(png));
  return path;
}

/** A phone signed in to a new account, on the "me" tab. */
async function signedInPhone(lang: Lang, phone: string) {
  // The account must exist before the sign-in below, and the number must not have been registered
  // earlier in this file.
  await registerAccount(cloud, phone, PASSWORD);
  const phonePage = await openPhone(await browsers.get(lang), cloud.url, lang);
  await signIn(phonePage.page, lang, phone, PASSWORD);
  await phonePage.page.locator('[data-tab="my"]').click();
  return phonePage;
}

/** A phone on the login screen, reached from the "me" tab, with the form filled in. */
async function loginFormWith(lang: Lang, phone: string, password: string) {
  const phonePage = await openPhone(await browsers.get(lang), cloud.url, lang);
  // The form is filled but not sent, so the caller decides whether to submit it or leave it.
  // `login` is returned next to the phone's own fields for that purpose.
  return { ...phonePage, login: await fillLoginForm(phonePage.page, phone, password) };
}

describe('the profile and feedback screens (en)', () => {
  const text = textIn('en');

  it('saves a height, a weight and a nickname of digits typed first after opening the profile', async () => {
    const { page, errors, context } = await signedInPhone('en', '13700000101');
    await page.getByText(text('my.edit'), { exact: true }).click();
    await waitForRoute(page, PROFILE);
    const profile = screenOf(page, PROFILE);
    // Each row holds what is typed and what the profile must then show: 172 becomes `172cm`, while
    // the nickname stays bare. Waiting for the shown value at the end of a round keeps the next
    // dialog from opening before this one has been saved.
    for (const [row, value, shown] of [['height', '172', '172cm'], ['weight', '65', '65kg'], ['name', '12345', '12345']]) {
      await profile.locator(`[data-row="${row}"]`).click();
      await profile.locator('input[name="profile-value"]').fill(value);
      await profile.locator('[data-test="dialog-confirm"]').click();
      await expect.poll(() => profile.locator(`[data-row="${row}"] .value`).textContent()).toBe(shown);
    }
    // The callback runs inside the browser, and the cast describes just the one piece of
    // `localStorage` it needs. The token lets the test ask the cloud as this user, so the check
    // covers what was stored and not only what the screen shows.
    const token = await page.evaluate(() => (globalThis as unknown as { localStorage: { getItem(k: string): string | null } }).localStorage.getItem('token'));
    const saved = await cloudCalls(cloud).op({ methodName: 'getUserInfo' }, token ?? '');
    // Height and weight must come back as numbers, but the nickname must still be a string
    // although it consists of digits. Other fields of the answer are ignored.
    expect(saved.data).toMatchObject({ nickName: '12345', height: 172, weight: 65 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers a file that is not a picture with a message, and keeps one copy of a picture picked twice', async () => {
    const { page, context } = await signedInPhone('en', '13700000102');
    await page.getByText(text('my.edit'), { exact: true }).click();
    await waitForRoute(page, PROFILE);
    // The wait for the file chooser is listed before the click, so it is already listening when
    // the chooser opens. The other way round the event could be missed.
    const [avatarChooser] = await Promise.all([page.waitForEvent('filechooser'), screenOf(page, PROFILE).locator('[data-test="avatar"]').click()]);
    await avatarChooser.setFiles(TEXT_FILE);
    await expect.poll(() => toast(page).textContent()).toBe(text('picture.needed'));
    await screenOf(page, PROFILE).locator(`[aria-label="${text('widgets.back')}"]`).first().click();
    await waitForRoute(page, HOME);

    await page.getByText(text('my.feedback'), { exact: true }).click();
    await waitForRoute(page, FEED);
    // The app's buttons take one tap per two seconds, app-wide: LOGIN was the last.
    await tapUntilRoute(page, screenOf(page, FEED).locator('[data-test="leave-comment"]'), FEED_FORM);
    const form = screenOf(page, FEED_FORM);
    // Takes either an in-memory file or a path on disk, which are the two forms `setFiles` is
    // given here.
    const pick = async (file: typeof TEXT_FILE | string) => {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test="add-picture"]').click()]);
      await chooser.setFiles(file);
    };
    await pick(TEXT_FILE);
    await expect.poll(() => toast(page).textContent()).toBe(text('picture.needed'));
    // Files on disk, as on a phone: picking one again gives the same name, size and time.
    await pick(pictureFile('photo.png'));
    await expect.poll(() => form.locator('[data-test="picture"]').count()).toBe(1);
    await pick(pictureFile('photo.png'));
    await pick(pictureFile('other.png'));
    // Three picks of pictures, two different files: `photo.png` counts once and `other.png` once.
    // The text file before them must not have added an entry either, as the count of one above
    // shows.
    await expect.poll(() => form.locator('[data-test="picture"]').count()).toBe(2);
    await context.close();
  });
});

describe('the login form', () => {
  it('is without the password after signing out (en)', async () => {
    const text = textIn('en');
    const phone = '13700000103';
    const { page, context } = await signedInPhone('en', phone);
    await page.getByText(text('my.edit'), { exact: true }).click();
    await waitForRoute(page, PROFILE);
    await screenOf(page, PROFILE).locator('[data-test="logout"]').click();
    // Logging out asks first, on a screen with its own route; the login screen appears only after
    // the button there is pressed.
    await waitForRoute(page, PROMPT);
    await screenOf(page, PROMPT).getByRole('button', { name: text('my.logout.comfirm'), exact: true }).click();
    await waitForRoute(page, LOGIN);
    const login = screenOf(page, LOGIN);
    // The number is kept for the next sign-in, and only the password has to be gone.
    expect(await login.locator('input[name="phone"]').inputValue()).toBe(phone);
    expect(await login.locator('input[name="password"]').inputValue()).toBe('');
    await context.close();
  });

  it("holds the reset account's number and no password after a reset, and signs in with the new one (zh)", async () => {
    const text = textIn('zh-CN');
    // `other` is the account typed into the login form and `reset` the one whose password changes.
    // They must differ, or the test could not tell which number the form holds afterwards.
    const [other, reset] = ['13700000104', '13700000105'];
    await registerAccount(cloud, other, PASSWORD);
    await registerAccount(cloud, reset, PASSWORD);
    // Someone typed another account into the form before choosing "forgot password".
    const { page, context, login } = await loginFormWith('zh-CN', other, PASSWORD);
    await login.locator('[data-test="forgot"]').click();
    await waitForRoute(page, REGISTER);
    const form = screenOf(page, REGISTER);
    await form.locator('input[name="phone"]').fill(reset);
    // The registration used its code up; the reset's code is the next one sent.
    const lastSms = () => cloudCalls(cloud).get<{ code: string }>(`/__sim/sms/${reset}`).then((r) => r.code, () => '');
    // Must come before the tap that requests the code. Nothing sets `ahead` back, so the cloud
    // stays 61 seconds ahead for the tests that follow.
    ahead += 61_000;
    await form.locator('[data-test="get-code"]').click();
    // `lastSms` turns a failed request into an empty string, so the poll keeps asking until six
    // digits are there instead of stopping at the first error.
    await expect.poll(lastSms).toMatch(/^\d{6}$/);
    const code = await lastSms();
    await form.locator('input[name="code"]').fill(code);
    await form.locator('input[name="password"]').fill('new-pass-1');
    await form.locator('input[name="password-again"]').fill('new-pass-1');
    await form.getByText(text('register.comfirm'), { exact: true }).click();
    // The login screen replaces the stack a second after the confirmation.
    await expect.poll(() => page.locator('[data-page]').last().getAttribute('data-page'), { timeout: 5000 }).toBe(LOGIN);
    const after = screenOf(page, LOGIN);
    // Polled because the number may be filled in shortly after the screen appears. Once it is
    // there, the password field can be read directly.
    await expect.poll(() => after.locator('input[name="phone"]').inputValue()).toBe(reset);
    expect(await after.locator('input[name="password"]').inputValue()).toBe('');
    await after.locator('input[name="password"]').fill('new-pass-1');
    await after.getByText(text('login.btn'), { exact: true }).click();
    await waitForRoute(page, HOME);
    // After the sign-in no login screen may be left in the page, not even underneath the home tab.
    await expect.poll(() => page.locator(`[data-page="${LOGIN}"]`).count()).toBe(0);
    await context.close();
  });

  it('warns on the last three wrong passwords and names the lockout as such (en)', async () => {
    const text = textIn('en');
    const phone = '13700000106';
    await registerAccount(cloud, phone, PASSWORD);
    const { page, context, login } = await loginFormWith('en', phone, 'wrong-password');
    const warning = (n: number) => `${text('login.triesLeft.01')}${n}${text('login.triesLeft.02')}`;
    const locked = text('402006');
    // Eleven attempts in order: the first six get the plain wrong-password text, the seventh,
    // eighth and ninth announce 3, 2 and 1 tries left, and the tenth and eleventh get the lockout
    // text.
    const expected = [...Array(6).fill(text('403002')), warning(3), warning(2), warning(1), locked, locked];
    const seen: string[] = [];
    for (const want of expected) {
      // Several neighbouring entries expect the same text, so the previous message could satisfy
      // the check too early. Waiting for this attempt's own response first ties each round to one
      // request.
      await Promise.all([
        page.waitForResponse((r) => r.url().includes('/comm/login')),
        login.getByText(text('login.btn'), { exact: true }).click(),
      ]);
      await expect.poll(() => toast(page).textContent()).toBe(want);
      seen.push(want);
    }
    expect(seen).toHaveLength(11);
    // Guards the meaning of the rounds above: if both codes had the same wording, the lockout text
    // would say nothing of its own.
    expect(locked).not.toBe(text('402002'));
    await context.close();
  });
});

describe('the error screen (en)', () => {
  it('shows 520 once and goes back to the screen below without repeating its call', async () => {
    const { page, context } = await signedInPhone('en', '13700000107');
    // The "me" tab's own requests have been answered before the cloud goes away.
    await page.waitForLoadState('networkidle');
    const calls: string[] = [];
    // Set only after the sign-in, which needs a working cloud. From here each API call is recorded
    // and then cut off, so `calls` counts attempts and not successes.
    await page.route(`${cloud.url}/ktapp-api/**`, (r) => {
      calls.push(r.request().url());
      return r.abort('connectionreset');
    });
    await page.getByText(textIn('en')('my.feedback'), { exact: true }).click();
    await waitForRoute(page, ERROR);
    const error = screenOf(page, ERROR);
    await error.locator('[data-test="error-panel"]').waitFor();
    // Allows exactly one `(520)` and no other digit anywhere in the panel. A text with the code
    // repeated, or with a second number beside it, fails.
    expect(await error.locator('[data-test="error-panel"]').innerText()).toMatch(/^[^\d]*\(520\)[^\d]*$/);
    // Taken once the panel is visible; going back must leave the number of calls at this value.
    const failed = calls.length;
    await error.locator('.my-nav-bar .left').click();
    // The last `data-page` element is the screen on top, so this shows that the error screen lay
    // above the feedback list and did not replace it.
    await expect.poll(() => page.locator('[data-page]').last().getAttribute('data-page')).toBe(FEED);
    await screenOf(page, FEED).waitFor();
    // The feedback list asks again only when the person asks for it.
    expect(calls).toHaveLength(failed);
    expect(await page.locator(`[data-page="${ERROR}"]`).count()).toBe(0);
    await context.close();
  });
});
