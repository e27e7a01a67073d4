// Keyboard-only use in the browser tests: where the focus is, and whether it can be seen.
import type { Page } from 'playwright-core';

/** Whether the focused control looks different from its unfocused self (itself or its frame). */
const FOCUS_SHOWS = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return false;
  const look = () => [el, el.parentElement].map((e) => {
    const cs = getComputedStyle(e);
    return [cs.outlineStyle, cs.outlineWidth, cs.outlineColor, cs.boxShadow, cs.borderBottomColor].join(' ');
  }).join('|');
  const focused = look();
  el.blur();
  const unfocused = look();
  el.focus();
  return focused !== unfocused;
})()`;

export const focusShows = (page: Page) => page.evaluate(FOCUS_SHOWS) as Promise<boolean>;

/** Whether the focused element matches `selector`. */
export const focusMatches = (page: Page, selector: string) =>
  page.evaluate(`document.activeElement?.matches(${JSON.stringify(selector)}) ?? false`) as Promise<boolean>;

/** The start of the focused element's markup, for messages. */
export const focusedMarkup = (page: Page) => page.evaluate('document.activeElement?.outerHTML.slice(0, 120)') as Promise<string | undefined>;
