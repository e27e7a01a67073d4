// The cloud failing the requests of each screen beyond the home tab, with HTTP 500, a time-out,
// a connection dropped before the reply and one dropped mid-reply: each fault replaces the page
// stack with the error screen and its code, loses nothing stored, and after recovery the screen
// works again. The cases are spread over files that run side by side; this is what they share.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, waitForRoute, type PhoneOptions } from '../testing/browser';
import { startTestCloud, type TestCloud } from '../testing/cloud';
import { REQUEST_FAULTS, breakOperations, countRequests, expectErrorScreen, midReplyDropper, recoverFromError, settle, storedKeys, type RequestFault } from '../testing/faults';
import { HOME, cloudCalls, signIn, textIn, withoutFirmwareOffer } from '../testing/session';

export const text = textIn('en');
export const NICKNAME = 'Demo owner';

/** What a case reaches besides its page. */
export interface StandInOf {
  cloud: TestCloud;
  browser: Browser;
  pictures: string;
}

export interface ScreenCase {
  screen: string;
  /** The operations the step's requests name. */
  operations: string[];
  /** From the home tab to just before the step that sends the requests. */
  reach(page: Page): Promise<void>;
  /** The step that sends them. */
  act(page: Page): Promise<void>;
  /** The screen working: what it shows once its requests are answered. */
  works(page: Page, standIn: StandInOf): Promise<void>;
}

/** On the home tab (the demo chair offers no firmware update here, so no pop-up covers it). */
export async function onHomeTab(page: Page): Promise<void> {
  await waitForRoute(page, HOME);
  const tab = page.locator('[data-tab="home"]');
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
}

/** On the "me" tab, drawn: its first showing asks for the profile, which `settle` then waits out. */
export async function onMyTab(page: Page): Promise<void> {
  await onHomeTab(page);
  await page.locator('[data-tab="my"]').click();
  await page.getByText(text('my.edit'), { exact: true }).waitFor();
}

const top = (page: Page) => page.locator('[data-page]').last();

/** The file's stand-in, browser and fault servers, and the run of every fault on one screen. */
export function screenFaults() {
  let standIn: StandInOf;
  let dropper: Awaited<ReturnType<typeof midReplyDropper>>;
  /** The three faults of every screen, and a reply cut off after its status and first bytes. */
  let faults: RequestFault[] = [];

  beforeAll(async () => {
    standIn = {
      pictures: mkdtempSync(join(tmpdir(), 'lumora-screen-faults-')),
      cloud: await startTestCloud(),
      browser: await launchBrowser('en'),
    };
    dropper = await midReplyDropper();
    faults = [...REQUEST_FAULTS, dropper.fault];
    await withoutFirmwareOffer(standIn.cloud);
  });

  afterAll(async () => {
    await dropper?.close();
    await standIn?.browser.close();
    await standIn?.cloud.close();
    if (standIn?.pictures) rmSync(standIn.pictures, { recursive: true, force: true });
  });

  /** Every fault on one screen's step, then the step once more with the cloud answering. */
  async function faultsOnScreen(page: Page, c: ScreenCase): Promise<void> {
    for (const fault of faults) {
      await c.reach(page);
      // Requests the way there started (a tab's first showing, a refresh) are answered first.
      await settle(page);
      const stored = await storedKeys(page);
      expect(stored).toContain('"token"');
      const broken = await breakOperations(page, standIn.cloud.url, c.operations, fault);
      const servedBefore = dropper.served();
      await c.act(page);
      await expectErrorScreen(page, fault.code);
      expect(broken.hits.length, fault.label).toBeGreaterThan(0);
      // The mid-reply fault really reached the server that cuts the reply off.
      if (fault === dropper.fault) expect(dropper.served()).toBeGreaterThan(servedBefore);
      expect(await storedKeys(page), fault.label).toBe(stored);
      await broken.heal();
      await recoverFromError(page, fault.code, text('restart'), HOME);
    }
    await c.reach(page);
    await c.act(page);
    await c.works(page, standIn);
    expect(await top(page).getAttribute('data-page')).not.toBe('/pages/error/error');
  }

  /** The demo account's cases, each on a new phone signed in from the same storage. */
  function describeDemoCases(cases: ScreenCase[]): void {
    describe('faults on the demo account\'s screens', () => {
      /** The signed-in phone's storage: each case starts the app afresh on a new phone holding it. */
      let signedIn: PhoneOptions['storageState'];

      beforeAll(async () => {
        const { cloud, browser } = standIn;
        const phone = await openPhone(browser, cloud.url, 'en');
        await signIn(phone.page, 'en', cloud.ctx.settings.demoPhone, cloud.ctx.settings.demoPassword);
        const token = await phone.page.evaluate(() => (globalThis as unknown as { localStorage: { getItem(k: string): string } }).localStorage.getItem('token'));
        expect((await cloudCalls(cloud).op({ methodName: 'saveUserInfo', nickName: NICKNAME }, token)).code).toBe(200);
        signedIn = await phone.context.storageState();
        await phone.context.close();
      });

      it.each(cases.map((c) => [c.screen, c] as const))('%s', async (_name, c) => {
        // A new phone per case: nothing a failed case left (a dialog, a broken route) reaches the next.
        const phone = await openPhone(standIn.browser, '', 'en', { storageState: signedIn });
        try {
          countRequests(phone.page);
          await phone.page.goto(standIn.cloud.url);
          await faultsOnScreen(phone.page, c);
        } finally {
          await phone.context.close();
        }
      }, 90_000);
    });
  }

  return { standIn: () => standIn, faultsOnScreen, describeDemoCases };
}
