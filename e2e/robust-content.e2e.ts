// Hard input in Chromium: script payloads in the text the cloud serves (help articles, the
// chair's instructions and its Chinese topics, the update history), in feedback a user typed and in Wi-Fi network
// names are shown as text where the screens show them, and never run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openPhone, waitForRoute } from './testing/browser';
import type { TestCloud } from './testing/cloud';
import { DEV_CONNECT, NET_CONNECT, openWifiScreen, startProvisioning } from './testing/addDevice';
import { operationOf } from './testing/faults';
import { PAYLOADS, SHORT_PAYLOADS, expectInert } from './testing/payloads';
import { HOME, cloudCalls, deviceWithQr, registerAccount, screenOf, signIn, tapUntilRoute, textIn, closeStandIn, openStandIn, withoutFirmwareOffer, openHomeDevice } from './testing/session';
import { tapUntilSent } from './testing/waits';

/**
 * These paths are matched against the routes the app itself uses, spellings such as logDetial and
 * devHelpDetial included. Changing one only here would leave waitForRoute waiting for a screen
 * that never comes.
 */
const HELP = '/pages/my/help/help';
const HELP_DETAIL = '/pages/my/help/helpDetail/helpDetail';
const ABOUT = '/pages/my/about/about';
const UPDATE_LOG = '/pages/my/about/updateLog/updateLog';
const LOG_DETAIL = '/pages/my/about/updateLog/logDetial';
const CHAIR = '/chair/chair/chair';
const DEV_HELP = '/chair/setting/devHelp';
const DEV_HELP_DETAIL = '/chair/setting/devHelpDetial';
const FEED = '/pages/my/feed/feed/feed';
const FEED_FORM = '/pages/my/feed/feedDetail/feedDetail';
const text = textIn('en');
/** Lines of an article are joined by the two characters "\" and "n". */
const LINE = '\\n';

let cloud: TestCloud;
let browser: Browser;
let pictures: string;

beforeAll(async () => {
  ({ cloud, browser, pictures } = await openStandIn('lumora-robust-'));
  // The demo chair's firmware offer would cover the home tab; these cases are not about it.
  await withoutFirmwareOffer(cloud);
});
afterAll(() => closeStandIn({ cloud, browser, pictures }));

/** An article's content: every payload as a paragraph, as a picture's and as a video's address. */
const ARTICLE = [...PAYLOADS, ...PAYLOADS.map((p) => `[img]${p}`), ...PAYLOADS.map((p) => `[video]${p}`)].join(LINE);

/** The cloud's real reply to each article operation, with its texts replaced by the payloads. */
async function servePayloadArticles(page: Page): Promise<string[]> {
  // The caller receives this very array, and the route handler keeps adding to it after the
  // function has returned. A test can therefore check at its end which replies really carried
  // payloads.
  const rewritten: string[] = [];
  // Register this before signing in, as both callers do, so that the first requests of the app are
  // caught as well.
  await page.route(`${cloud.url}/**/doAction`, async (route) => {
    const op = operationOf(route.request().postData());
    // Every operation goes to the same doAction address, so the handler tells them apart by the
    // request body and passes the others on untouched.
    if (!['getEffectUrlList', 'getDeviceIntroduceList', 'getAppUpdateLog'].includes(op)) return route.continue();
    // The request really goes to the cloud and only the data of its reply is changed, so the reply
    // code and any other fields stay as the cloud sent them.
    const reply = (await (await route.fetch()).json()) as { code: number; data: unknown };
    if (op === 'getEffectUrlList') {
      // The app takes effectUrl as the title and showUrl as the article text. The list ends with
      // an extra object holding the total, which counts the articles and not itself.
      reply.data = [...PAYLOADS.map((p) => ({ effectUrl: p, showUrl: ARTICLE })), { total: PAYLOADS.length }];
    } else if (op === 'getDeviceIntroduceList') {
      // Topics are an object keyed from "1", with the same number in front of the title: the third
      // payload sits under "3" and is titled "3." followed by the payload.
      reply.data = Object.fromEntries(PAYLOADS.map((p, i) => [String(i + 1), { title: `${i + 1}.${p}`, content: ARTICLE }]));
    } else {
      const versions = reply.data as Record<string, { comments: string }>;
      // Writes into the objects of the reply itself, so the versions keep their keys and other
      // fields and only the notes change.
      for (const v of Object.values(versions)) v.comments = ARTICLE;
    }
    rewritten.push(op);
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
  });
  return rewritten;
}

/**
 * The article view shows the payloads as paragraphs. A picture or video keeps a payload only as
 * its address (an app-relative one, which loads nothing), never one with a script scheme.
 */
async function expectArticleAsText(page: Page, article: Locator): Promise<void> {
  // Equality covers number and order. ARTICLE has three lines for each payload, and only the plain
  // third may appear as text; a lost paragraph, or an [img] or [video] line shown as one, fails
  // here.
  await expect.poll(() => article.locator('.text').allTextContents()).toEqual(PAYLOADS);
  // Reads the attribute as written, because the src property would return the address resolved
  // against the page and would no longer equal the payload.
  const addresses = await article.locator('img, video').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  // Keeps the offending addresses, so a failure prints them. The second condition is needed
  // because a payload may itself be a script address: being in PAYLOADS does not make it
  // acceptable as a src. An article without pictures or videos passes.
  expect(addresses.filter((a) => !PAYLOADS.includes(a) || /^\s*javascript:/i.test(a))).toEqual([]);
  await expectInert(page);
}

/** The back arrow of the screen on top. */
const back = (page: Page) => page.locator('[data-page]').last().locator('.my-nav-bar .left').click();

describe('script payloads in articles the cloud serves', () => {
  it('stay text in the help centre, the chair\'s instructions and the update history', async () => {
    const { page, context, errors } = await openPhone(browser, cloud.url, 'en');
    const rewritten = await servePayloadArticles(page);
    const { demoPhone, demoPassword } = cloud.ctx.settings;
    await signIn(page, 'en', demoPhone, demoPassword);

    // Help centre: the titles listed, then an article.
    await page.locator('[data-tab="my"]').click();
    await page.getByText(text('my.problems'), { exact: true }).click();
    await waitForRoute(page, HELP);
    const help = screenOf(page, HELP);
    for (const p of PAYLOADS) await help.getByText(p, { exact: true }).waitFor();
    await expectInert(page);
    await tapUntilRoute(page, help.getByText(PAYLOADS[0], { exact: true }), HELP_DETAIL);
    const helpArticle = screenOf(page, HELP_DETAIL);
    await expect.poll(() => helpArticle.locator('.my-detail .title').textContent()).toBe(PAYLOADS[0]);
    await expectArticleAsText(page, helpArticle);
    await back(page);
    await back(page);

    // Update history: every version's notes are the payloads.
    await page.getByText(text('my.aboutus'), { exact: true }).click();
    await waitForRoute(page, ABOUT);
    await screenOf(page, ABOUT).locator('[data-test="update-log"]').click();
    await waitForRoute(page, UPDATE_LOG);
    await tapUntilRoute(page, screenOf(page, UPDATE_LOG).locator('.one-line').first(), LOG_DETAIL);
    await expectArticleAsText(page, screenOf(page, LOG_DETAIL));
    await back(page);
    await back(page);
    await back(page);
    await waitForRoute(page, HOME);

    // The chair's instructions, from the chair screen.
    await page.locator('[data-tab="home"]').click();
    await openHomeDevice(page, CHAIR);
    await screenOf(page, CHAIR).locator('[data-test="instructions"]').click();
    await waitForRoute(page, DEV_HELP);
    const instructions = screenOf(page, DEV_HELP);
    for (const p of PAYLOADS) await instructions.getByText(p, { exact: true }).waitFor();
    // In English the instructions are help articles, opened in the help article screen.
    await tapUntilRoute(page, instructions.getByText(PAYLOADS[1], { exact: true }), HELP_DETAIL);
    const topic = screenOf(page, HELP_DETAIL);
    await expect.poll(() => topic.locator('.my-detail .title').textContent()).toBe(PAYLOADS[1]);
    await expectArticleAsText(page, topic);

    expect(new Set(rewritten)).toEqual(new Set(['getEffectUrlList', 'getAppUpdateLog']));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('script payloads in the chair\'s own topics', () => {
  it('stay text in Chinese, where the instructions are the chair\'s topics', async () => {
    const zh = await launchBrowser('zh-CN');
    try {
      const { page, errors } = await openPhone(zh, cloud.url, 'zh-CN');
      const rewritten = await servePayloadArticles(page);
      await signIn(page, 'zh-CN', cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);
      await openHomeDevice(page, CHAIR);
      await screenOf(page, CHAIR).locator('[data-test="instructions"]').click();
      await waitForRoute(page, DEV_HELP);
      const instructions = screenOf(page, DEV_HELP);
      // Listed under their numbered titles ("1." and the payload).
      for (const [i, p] of PAYLOADS.entries()) await instructions.getByText(`${i + 1}.${p}`, { exact: true }).waitFor();
      await tapUntilRoute(page, instructions.getByText(`3.${PAYLOADS[2]}`, { exact: true }), DEV_HELP_DETAIL);
      const topic = screenOf(page, DEV_HELP_DETAIL);
      await expect.poll(() => topic.locator('.my-detail .title').textContent()).toBe(PAYLOADS[2]);
      await expectArticleAsText(page, topic);
      expect(rewritten).toContain('getDeviceIntroduceList');
      expect(errors).toEqual([]);
    } finally {
      await zh.close();
    }
  });
});

describe('script payloads in feedback', () => {
  it('typed into the form, and stored by the cloud, stay text in the list and in each feedback', async () => {
    const { page, context, errors } = await openPhone(browser, cloud.url, 'en');
    const { demoPhone, demoPassword } = cloud.ctx.settings;
    await signIn(page, 'en', demoPhone, demoPassword);
    const token = await page.evaluate(() => (globalThis as unknown as { localStorage: { getItem(k: string): string } }).localStorage.getItem('token'));
    // Four through the cloud, the first typed below.
    for (const p of PAYLOADS.slice(1)) {
      expect((await cloudCalls(cloud).op({ methodName: 'saveFeedback', fdType: 5, fdContent: p, fdTitle: p, sysPhotourl: '' }, token)).code).toBe(200);
    }
    await page.locator('[data-tab="my"]').click();
    await page.getByText(text('my.feedback'), { exact: true }).click();
    await waitForRoute(page, FEED);
    const list = screenOf(page, FEED);
    await tapUntilRoute(page, list.locator('[data-test="leave-comment"]'), FEED_FORM);
    const form = screenOf(page, FEED_FORM);
    await form.getByRole('radio', { name: text('feedback.list.06') }).click();
    await form.locator('textarea[name="description"]').fill(PAYLOADS[0]);
    await form.locator('[name="contact"]').fill(PAYLOADS[0]);
    // The app-wide tap guard refuses a tap too soon after "leave a comment": tapped until sent.
    await tapUntilSent(page, form.locator('[data-test="submit-feedback"]'), 'saveFeedback');
    await waitForRoute(page, FEED);

    for (const p of PAYLOADS) await list.getByText(p, { exact: true }).waitFor();
    await expectInert(page);
    for (const p of PAYLOADS) {
      await tapUntilRoute(page, list.getByText(p, { exact: true }), FEED_FORM);
      const shown = screenOf(page, FEED_FORM);
      await expect.poll(() => shown.locator('textarea[name="description"]').inputValue()).toBe(p);
      expect(await shown.locator('[name="contact"]').inputValue()).toBe(p);
      await expectInert(page);
      await back(page);
      await waitForRoute(page, FEED);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('script payloads as Wi-Fi network names', () => {
  it('stay text on the Wi-Fi screen and its list, and one of them reaches the chair unchanged', async () => {
    const PHONE = '13900139157';
    const PASSWORD = 'lumora-e2e';
    const WIFI_PASSWORD = 'payload-net-2024';
    await registerAccount(cloud, PHONE, PASSWORD);
    // The last one made is first: the network the phone is on.
    for (const ssid of [...SHORT_PAYLOADS].reverse()) await cloudCalls(cloud).post('/__sim/networks', { ssid, password: WIFI_PASSWORD });
    const { page, context, errors } = await openPhone(browser, cloud.url, 'en');
    await signIn(page, 'en', PHONE, PASSWORD);
    const { deviceName, picture } = await deviceWithQr(cloud, pictures, 'chair');
    await openWifiScreen(page, text('home.device.tobind.btn'), picture);
    const wifi = screenOf(page, NET_CONNECT);
    expect(await wifi.locator('[data-testid="wifi-name"]').inputValue()).toBe(SHORT_PAYLOADS[0]);

    await wifi.locator('[data-testid="wifi-search"]').click();
    const names = page.locator('[data-testid="network-entry"] .name');
    await expect.poll(() => names.allTextContents(), { timeout: 10_000 }).toEqual(expect.arrayContaining(SHORT_PAYLOADS));
    await expectInert(page);
    await page.locator('[data-testid="network-entry"]', { hasText: SHORT_PAYLOADS[3] }).click();
    expect(await wifi.locator('[data-testid="wifi-name"]').inputValue()).toBe(SHORT_PAYLOADS[3]);

    await startProvisioning(page, SHORT_PAYLOADS[3], WIFI_PASSWORD);
    await waitForRoute(page, DEV_CONNECT);
    await waitForRoute(page, '/addDevice/guide/guide', 60_000);
    await expectInert(page);
    // The chair joined the network of that very name, and the cloud keeps it with the binding.
    const token = await page.evaluate(() => (globalThis as unknown as { localStorage: { getItem(k: string): string } }).localStorage.getItem('token'));
    const listed = (await cloudCalls(cloud).op({ methodName: 'getDeviceList', uDeviceId: '' }, token)).data as Array<{ deviceName: string; ssid: string }>;
    expect(listed.find((d) => d.deviceName === deviceName)?.ssid).toBe(SHORT_PAYLOADS[3]);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
