// Waits on what the page shows, never on the clock: motion that has ended, and taps repeated
// until they have had their effect (the app's buttons refuse a tap that follows another too soon).
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

interface PageAnimation {
  playState: string;
  effect: { getComputedTiming(): { iterations?: number } } | null;
}
type WithAnimations = typeof globalThis & {
  document: { getAnimations(): PageAnimation[] };
  requestAnimationFrame(cb: () => void): number;
};

/**
 * Waits until no transition or finite animation is running on the page: a sheet has slid in,
 * a dialog has faded out. Looping animations (the massage picture, a blinking mark) never end
 * and are not waited for.
 */
export async function untilStill(page: Page, timeout = 10_000): Promise<void> {
  // Two frames first, so that a transition started by the last action has begun.
  await page.evaluate(() => new Promise<void>((done) => {
    const g = globalThis as WithAnimations;
    g.requestAnimationFrame(() => g.requestAnimationFrame(() => done()));
  }));
  await expect
    .poll(
      () => page.evaluate(() => (globalThis as WithAnimations).document.getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length),
      { timeout, interval: 50 },
    )
    .toBe(0);
}

/**
 * Taps `button` until `done` holds: a refused tap (inside the app-wide tap guard) is simply
 * repeated. Each tap is tried only while the button is visible, with a short time-out of its own.
 */
export async function tapUntil(button: Locator, done: () => Promise<boolean>, timeout = 20_000): Promise<void> {
  await button.waitFor();
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        if (await button.isVisible()) await button.click({ timeout: 2000 }).catch(() => undefined);
        return done();
      },
      { timeout, interval: 500 },
    )
    .toBe(true);
}

/**
 * Taps `button` until the page has sent a request to the cloud naming `operation`: for a tap that
 * must reach the cloud once (a submit), where tapping on until the next screen could send it twice.
 */
export async function tapUntilSent(page: Page, button: Locator, operation: string, timeout = 20_000): Promise<void> {
  let sent = false;
  const watch = (request: { postData(): string | null }) => {
    if ((request.postData() ?? '').includes(`"${operation}"`)) sent = true;
  };
  page.on('request', watch);
  try {
    await tapUntil(button, async () => sent, timeout);
  } finally {
    page.off('request', watch);
  }
}
