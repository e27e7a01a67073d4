// Script payloads for the hard-input browser tests: each one would set `window.__xss` if the page
// ran it, and none of its markup may reach the page as elements.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

export const PAYLOADS = [
  '<img src=x onerror="window.__xss=1">',
  '<svg onload="window.__xss=2">',
  '"><script>window.__xss=3</script>',
  '{{constructor.constructor("window.__xss=4")()}}',
  'javascript:window.__xss=5',
];

/** The same ideas within 32 bytes, the longest Wi-Fi network name. */
export const SHORT_PAYLOADS = [
  '<img src=x onerror=__xss=1>',
  '<svg onload=__xss=2>',
  '"><script>__xss=3</script>',
  "{{_c.constructor('__xss=4')()}}",
  'javascript:__xss=5',
];

/** The flag was never set and no element of a payload made it into the page. */
export async function expectInert(page: Page): Promise<void> {
  expect(await page.evaluate(() => (globalThis as { __xss?: unknown }).__xss)).toBeUndefined();
  expect(await page.locator('img[src="x"], img[onerror], svg[onload], script:not([src]), [src^="javascript:"], [href^="javascript:"]').count()).toBe(0);
}
