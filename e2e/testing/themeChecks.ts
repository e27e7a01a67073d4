// Checks of the screen in view under the reader's own settings: the night theme (axe's colour
// rules again, and no glaring light box), text at 200 % (laid-out boxes: text that overflows its
// box, controls off the screen or under another element) and reduced motion (no animation or
// transition left running). Each returns readable problem lines (route, element, what is wrong);
// an empty list passes. `themeProblems` runs all three on the page as it stands and gives the
// page its own settings back, so a test can call it on each state it reaches, after its own
// checks: `expect(await themeProblems(page)).toEqual([])`.
import type { Page } from 'playwright-core';
import { axeFindings, CONTROLS } from './axe';

type ColorScheme = 'light' | 'dark';
type ReducedMotion = 'reduce' | 'no-preference';

/** The route of the screen on top, for messages. */
const topRoute = (page: Page) =>
  page.evaluate(`document.querySelector('[data-route]')?.getAttribute('data-route') ?? location.pathname`) as Promise<string>;

/** Two frames: a change of media or font size has been styled, laid out and painted. */
const twoFrames = (page: Page) =>
  page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))))');

interface Media { colorScheme: ColorScheme; reducedMotion: ReducedMotion }

/** The settings the page is emulated with now, so that a check can give them back. */
async function currentMedia(page: Page): Promise<Media> {
  const [dark, reduce] = (await page.evaluate(
    `[matchMedia('(prefers-color-scheme: dark)').matches, matchMedia('(prefers-reduced-motion: reduce)').matches]`,
  )) as [boolean, boolean];
  return { colorScheme: dark ? 'dark' : 'light', reducedMotion: reduce ? 'reduce' : 'no-preference' };
}

/**
 * Runs `check` with the page emulating `media`, then gives the page its own settings back.
 * Motion is always reduced while a check runs, so that no colour is measured halfway through
 * the transition a change of theme starts.
 */
async function withMedia<T>(page: Page, media: Partial<Media>, check: () => Promise<T>): Promise<T> {
  const before = await currentMedia(page);
  await page.emulateMedia({ reducedMotion: 'reduce', ...media });
  try {
    await twoFrames(page);
    return await check();
  } finally {
    await page.emulateMedia(before);
    await twoFrames(page);
  }
}

/** In-page: an element as a message names it (tag, classes, test id, the start of its name or text). */
const DESCRIBE = `const describe = (el) => {
  const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\\s+/).slice(0, 3).join('.') : '';
  const test = el.getAttribute('data-test') || el.getAttribute('data-testid');
  const label = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40);
  return el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + cls + (test ? '[' + test + ']' : '') + (label ? ' "' + label + '"' : '');
};`;

/**
 * In-page: light backgrounds that glare on a night screen, the outermost of each: a box covering
 * at least 4 % of the viewport whose own background is light and mostly opaque. A picture's
 * frame (--color-picture-frame) is light by design; pictures themselves are not boxes.
 */
const GLARE_SCAN = `(() => {
  ${DESCRIBE}
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const probe = document.createElement('div');
  probe.style.background = 'var(--color-picture-frame)';
  document.body.appendChild(probe);
  const frame = getComputedStyle(probe).backgroundColor;
  probe.remove();
  const channel = (c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  const light = (colour) => {
    // "rgb(r, g, b)" or "rgba(r, g, b, a)", as getComputedStyle writes them.
    const m = colour.replace(/[^0-9.,]/g, '').split(',').map(Number);
    if (m.length < 3 || (m.length > 3 && m[3] < 0.5)) return false;
    return 0.2126 * channel(m[0]) + 0.7152 * channel(m[1]) + 0.0722 * channel(m[2]) > 0.6;
  };
  const found = [];
  const glaring = new Set();
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (el.matches('img, svg, svg *, canvas, video, picture')) continue;
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const bg = getComputedStyle(el).backgroundColor;
    if (bg === frame || !light(bg)) continue;
    const b = el.getBoundingClientRect();
    const w = Math.max(0, Math.min(b.right, vw) - Math.max(b.left, 0));
    const h = Math.max(0, Math.min(b.bottom, vh) - Math.max(b.top, 0));
    if (w * h < 0.04 * vw * vh) continue;
    let outer = true;
    for (let a = el.parentElement; a; a = a.parentElement) if (glaring.has(a)) outer = false;
    glaring.add(el);
    if (!outer) continue;
    found.push(describe(el) + ': light background ' + bg + ' glares at night (' + Math.round(w) + '×' + Math.round(h) + ')');
  }
  return found;
})()`;

/** Axe's rules that depend on the colours drawn. */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

/** Serious and critical axe findings, and glaring light boxes, of the screen with the phone in its dark appearance. */
export function nightProblems(page: Page): Promise<string[]> {
  return withMedia(page, { colorScheme: 'dark' }, async () => {
    const route = await topRoute(page);
    // Only the rules that read colours: the others see the same page by day and at night.
    const findings = await axeFindings(page, COLOUR_RULES);
    const glare = (await page.evaluate(GLARE_SCAN)) as string[];
    return [
      ...findings.map((f) => `${route} night: ${f.impact} ${f.rule}: ${f.help} — ${f.targets.slice(0, 5).join(' | ')}`),
      ...glare.map((g) => `${route} night: ${g}`),
    ];
  });
}

/**
 * In-page: every visible text box and control of the screen, laid out at the current text size.
 * - A text element (one with text of its own) whose content is wider or taller than its box
 *   where the box clips it (overflow hidden/clip) or keeps a fixed size while the text spills
 *   out. Scroll containers scroll, and a deliberate ellipsis or line clamp is the screen's own
 *   choice (its full text must be reachable elsewhere), so neither counts.
 * - A control reaching outside the viewport horizontally, unless an ancestor clips it away on
 *   purpose (the hidden actions of a swipe row) or scrolls sideways.
 * - A control whose centre, inside the viewport, hits another element: one that is neither the
 *   control, inside it nor around it. Controls behind an open dialog, sheet or transparent screen,
 *   and those under a fixed bar of a screen that still scrolls, are left out.
 */
const LAYOUT_SCAN = `((controlsSelector) => {
  ${DESCRIBE}
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const visible = (el) => (!el.checkVisibility || el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) && el.getClientRects().length > 0;
  const clips = (v) => v === 'hidden' || v === 'clip';
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  const problems = [];

  /**
   * Whether the box is held shorter than its text: it would grow with its height left to the
   * text. (A box of auto height can still report a slightly taller content, from a font whose
   * glyphs reach a little past the line height; nothing is cut or spills over then.)
   */
  const heldShort = (el) => {
    const before = el.getBoundingClientRect().height;
    const { height, maxHeight } = el.style;
    const priorities = [el.style.getPropertyPriority('height'), el.style.getPropertyPriority('max-height')];
    el.style.setProperty('height', 'auto', 'important');
    el.style.setProperty('max-height', 'none', 'important');
    const free = el.getBoundingClientRect().height;
    el.style.setProperty('height', height, priorities[0]);
    el.style.setProperty('max-height', maxHeight, priorities[1]);
    return free > before + 1;
  };
  const ownText = (el) => Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (!ownText(el) || !visible(el)) continue;
    const cs = getComputedStyle(el);
    if (cs.display === 'inline' || cs.display === 'contents') continue;
    if (cs.textOverflow === 'ellipsis' || (cs.webkitLineClamp && cs.webkitLineClamp !== 'none')) continue;
    // Form fields scroll their own text; a visually hidden text (1 px, for screen readers) shows nothing.
    if (el.matches('input, textarea, select, option') || el.clientWidth <= 1 || el.clientHeight <= 1) continue;
    const wide = el.scrollWidth > el.clientWidth + 1;
    // Past a fifth of the text size, glyphs run over the line above or below (a line height
    // fixed in px under larger text), whatever the box's height.
    const over = el.scrollHeight - el.clientHeight;
    const tall = over > 1 && (over > 0.2 * parseFloat(cs.fontSize) || heldShort(el));
    const what = [];
    if (wide && !scrolls(cs.overflowX)) what.push(clips(cs.overflowX) ? 'text cut off at the side' : 'text runs out of its box at the side');
    if (tall && !scrolls(cs.overflowY)) what.push(clips(cs.overflowY) ? 'text cut off below' : 'text runs out of its box below');
    if (what.length) problems.push(describe(el) + ': ' + what.join(', ') + ' (' + el.scrollWidth + '×' + el.scrollHeight + ' in ' + el.clientWidth + '×' + el.clientHeight + ')');
  }

  /** Whether an ancestor hides the control's box on purpose or lets it scroll sideways into view. */
  const clippedAway = (el, box) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (scrolls(cs.overflowX)) return true;
      if (clips(cs.overflowX)) {
        const b = a.getBoundingClientRect();
        if (box.right <= b.left + 1 || box.left >= b.right - 1 || box.left < b.left - 1 || box.right > b.right + 1) return true;
      }
    }
    return false;
  };
  /** Whether an ancestor that clips its content (a picker's window, a swiper) hides the point. */
  const centreClipped = (el, x, y) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      if (x < b.left || x > b.right || y < b.top || y > b.bottom) return true;
    }
    return false;
  };
  const MODAL = '[aria-modal="true"], [role="dialog"], .van-overlay, .van-popup, .van-toast';
  const pageOf = (el) => el.closest('[data-page]');
  const inFixedBar = (el) => {
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      const p = getComputedStyle(a).position;
      if ((p === 'fixed' || p === 'sticky') && !a.matches('[data-page]')) return true;
    }
    return false;
  };
  const scrollerOf = (el) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (scrolls(cs.overflowY) && a.scrollHeight > a.clientHeight + 1) return a;
    }
    const root = document.scrollingElement;
    return root && root.scrollHeight > root.clientHeight + 1 ? root : null;
  };
  const controls = Array.from(document.querySelectorAll(controlsSelector)).filter(visible);
  for (const el of controls) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if ((box.left < -1 || box.right > vw + 1) && !clippedAway(el, box)) {
      problems.push(describe(el) + ': control outside the screen (' + Math.round(box.left) + '..' + Math.round(box.right) + ' of 0..' + vw + ')');
      continue;
    }
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || x >= vw || y < 0 || y >= vh || getComputedStyle(el).pointerEvents === 'none' || centreClipped(el, x, y)) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue;
    // A dialog's own mask (the element around it) counts as the dialog.
    const modal = hit.closest(MODAL) || (hit.querySelector('[aria-modal="true"]') ? hit : null);
    if (modal && !modal.contains(el)) continue;
    const hitPage = pageOf(hit);
    if (hitPage && hitPage !== pageOf(el)) continue;
    if (inFixedBar(hit) && !inFixedBar(el) && scrollerOf(el)) continue;
    problems.push(describe(el) + ': control under ' + describe(hit));
  }
  return problems;
})`;

/**
 * Layout problems of the screen with the root font size at `scale` × 100 % (as a phone's font
 * scale sets it); the root's own font size is given back afterwards.
 */
export function largeTextProblems(page: Page, scale = 2): Promise<string[]> {
  return withMedia(page, {}, () =>
    withLargeText(page, scale, async () => {
      const route = await topRoute(page);
      const found = (await page.evaluate(`${LAYOUT_SCAN}(${JSON.stringify(CONTROLS)})`)) as string[];
      return found.map((p) => `${route} text ${scale * 100} %: ${p}`);
    }),
  );
}

/** Runs `check` with the root font size at `scale` × 100 %, then gives the root its own size back. */
async function withLargeText<T>(page: Page, scale: number, check: () => Promise<T>): Promise<T> {
  const before = (await page.evaluate(`document.documentElement.style.getPropertyValue('font-size')`)) as string;
  await page.evaluate(`document.documentElement.style.setProperty('font-size', '${scale * 100}%')`);
  try {
    await twoFrames(page);
    return await check();
  } finally {
    await page.evaluate(`document.documentElement.style.setProperty('font-size', ${JSON.stringify(before)})`);
  }
}

/** Pictures of the screen as it stands in the night theme and with 200 % text: `<base>-night.png`, `<base>-text200.png`. */
export async function themeShots(page: Page, base: string): Promise<void> {
  await withMedia(page, { colorScheme: 'dark' }, () => page.screenshot({ path: `${base}-night.png` }));
  await withMedia(page, {}, () => withLargeText(page, 2, () => page.screenshot({ path: `${base}-text200.png` })));
}

/** In-page: animations and transitions still running or about to, with what they move. */
const MOVING = `(() => {
  ${DESCRIBE}
  return document.getAnimations()
    .filter((a) => a.playState === 'running' || a.pending)
    .map((a) => {
      const t = a.effect && a.effect.target;
      return (a.animationName || a.transitionProperty || a.id || 'script animation') + ' on ' + (t ? describe(t) : 'the page');
    });
})()`;

/** Animations and transitions that still move once the screen has settled with reduced motion asked for. */
export function motionProblems(page: Page): Promise<string[]> {
  return withMedia(page, {}, async () => {
    await twoFrames(page);
    const route = await topRoute(page);
    const moving = (await page.evaluate(MOVING)) as string[];
    return moving.map((m) => `${route} reduced motion: ${m} still runs`);
  });
}

/**
 * The three checks in turn on the screen as it stands: motion first, while the screen is still
 * as its walk left it; then the night theme and 200 % text.
 */
export async function themeProblems(page: Page): Promise<string[]> {
  const motion = await motionProblems(page);
  return [...(await nightProblems(page)), ...(await largeTextProblems(page)), ...motion];
}
