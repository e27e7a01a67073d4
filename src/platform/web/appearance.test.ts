// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebAppearance } from './appearance';

/**
 * Contents come in document order, so the light tag's colour is first and the dark tag's second in
 * the expectations below.
 */
const bars = () => Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')).map((m) => m.content);

// All tests share one document, so the theme attribute and any rewritten bar colours would
// otherwise carry over into the next test.
beforeEach(() => {
  delete document.documentElement.dataset.theme;
  document.head.innerHTML =
    '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#f8f8f8">' +
    '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#101218">';
});

describe('the web appearance', () => {
  it('holds the root and both bar colours to a chosen theme, and lets go again', () => {
    const appearance = createWebAppearance();
    appearance.applyTheme('dark');
    expect([document.documentElement.dataset.theme, ...bars()]).toEqual(['dark', '#101218', '#101218']);
    appearance.applyTheme('light');
    // Both tags held #101218 after the dark step, so #f8f8f8 can only come back if the original
    // colours outlive the overwrite.
    expect([document.documentElement.dataset.theme, ...bars()]).toEqual(['light', '#f8f8f8', '#f8f8f8']);
    appearance.applyTheme(null);
    expect([document.documentElement.dataset.theme, ...bars()]).toEqual([undefined, '#f8f8f8', '#101218']);
  });

  it('reads reduced motion from the media query', () => {
    const asked: string[] = [];
    const media = (q: string) => {
      asked.push(q);
      return { matches: true } as MediaQueryList;
    };
    expect(createWebAppearance(document, media).reducedMotion()).toBe(true);
    // Comparing the whole list also requires that the query is asked exactly once.
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
  });
});
