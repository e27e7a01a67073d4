// Every dialog has a name for screen readers (axe's aria-dialog-name) in English and Japanese:
// the add-device permission question opened through Vant's showDialog, and the chair's sheet.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, waitForRoute, type Lang } from './testing/browser';
import { ADD_DEV } from './testing/addDevice';
import { axeFindings } from './testing/axe';
import { startTestCloud, type TestCloud } from './testing/cloud';
import { browserPool, closeFirmwareOffer, deviceWithQr, registerAccount, screenOf, signIn, tapUntilRoute, textIn, openHomeDevice } from './testing/session';

const CHAIR = '/chair/chair/chair';
const PASSWORD = 'lumora-a11y';

let cloud: TestCloud;
/**
 * Stays empty until the temporary folder exists, so the clean-up can tell whether there is
 * anything to remove when the set-up failed early.
 */
let folder = '';
const browsers = browserPool();

beforeAll(async () => {
  cloud = await startTestCloud();
  folder = mkdtempSync(join(tmpdir(), 'a11y-dialogs-'));
});
afterAll(async () => {
  await browsers.close();
  await cloud?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The dialog-name findings of the screen in view, with the name each dialog has. */
async function unnamedDialogs(page: Page): Promise<string[]> {
  // Other axe rules are ignored here. One finding can list several elements, so the targets are
  // flattened: two unnamed dialogs under one finding give two entries.
  return (await axeFindings(page)).filter((f) => f.rule === 'aria-dialog-name').flatMap((f) => f.targets);
}

// Both languages share one cloud, and the first case registers its number as a new account, so
// each language needs a number of its own.
describe.each<[Lang, string]>([['en', '13700000501'], ['ja', '13700000502']])('%s', (lang, phone) => {
  const text = textIn(lang);

  it("names the add-device permission question by its heading", async () => {
    await registerAccount(cloud, phone, PASSWORD);
    const { page, context } = await openPhone(await browsers.get(lang), cloud.url, lang);
    await signIn(page, lang, phone, PASSWORD);
    const { picture } = await deviceWithQr(cloud, folder, 'chair');
    await tapUntilRoute(page, page.locator('.my-btn', { hasText: text('home.device.tobind.btn') }), '/pages/home/scand');
    // The scan screen takes its camera image from this file input, so handing it the QR picture
    // plays the part of pointing the phone at the label.
    await page.locator('[data-testid="sim-camera-picture"]').setInputFiles(picture);
    await waitForRoute(page, ADD_DEV);
    const dialog = page.locator('.van-dialog[role="dialog"]');
    await dialog.waitFor();
    // The name points at an element of the dialog, not at a text.
    await expect.poll(async () => {
      // Polled because the attribute may arrive after the dialog is shown; a missing one counts as
      // 0. Searching inside the dialog for exactly one match rules out an id that points nowhere
      // or outside it. The quoted attribute selector also copes with ids that would need escaping
      // after "#".
      const id = await dialog.getAttribute('aria-labelledby');
      return id ? dialog.locator(`[id="${id}"]`).count() : 0;
    }).toBe(1);
    expect(await unnamedDialogs(page)).toEqual([]);
    await context.close();
  });

  it("names the chair's bottom sheet by its panel's heading", async () => {
    const { page, context } = await openPhone(await browsers.get(lang), cloud.url, lang);
    // The demo account already owns a chair, so this case needs no registration or scan.
    await signIn(page, lang, cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);
    await closeFirmwareOffer(page);
    await openHomeDevice(page, CHAIR);
    await screenOf(page, CHAIR).locator('[data-control="autoModel"]').click();
    const sheet = screenOf(page, CHAIR).locator('[data-test="chair-sheet"]');
    // Waiting for the heading comes first: aria-labelledby gives a name only while the element it
    // refers to exists, and neither the attribute read nor the axe run below waits for it.
    await sheet.locator('#chair-sheet-title').waitFor();
    // This heading has a fixed id, so the value can be compared directly instead of being looked
    // up as in the case above.
    expect(await sheet.getAttribute('aria-labelledby')).toBe('chair-sheet-title');
    expect(await unnamedDialogs(page)).toEqual([]);
    await context.close();
  });
});
