// Accessibility checks of the screen in view: axe-core's WCAG 2.x A/AA rules and its
// best-practice rules (among them a name for every dialog), plus a 44 × 44 px floor for every
// control a finger must hit.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

const BLOCKING = new Set(['serious', 'critical']);

/** Serious and critical axe violations of the whole document (dialogs and sheets included); `rules` narrows the run. */
export async function axeFindings(page: Page, rules?: string[]): Promise<A11yFinding[]> {
  const builder = new AxeBuilder({ page });
  const result = await (rules ? builder.withRules(rules) : builder.withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])).analyze();
  return result.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}

const MIN_TARGET = 44;

/** What a finger or the keyboard can operate. */
export const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="slider"], [role="link"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';

/**
 * Visible controls smaller than 44 × 44 px. A control counts as large enough when the
 * box it reacts in (itself or its nearest clickable ancestor) is at least that size. A link
 * inside a sentence (an inline link with words of its block around it) is exempt, as WCAG's
 * target-size rules exempt it: growing it would cover the lines above and below.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(([min, controls]) => {
    const doc = (globalThis as unknown as { document: { querySelectorAll(s: string): ArrayLike<HTMLLikeElement> } }).document;
    interface HTMLLikeElement {
      tagName: string;
      id: string;
      className: unknown;
      getAttribute(name: string): string | null;
      getBoundingClientRect(): { width: number; height: number };
      closest(selector: string): HTMLLikeElement | null;
      parentElement: HTMLLikeElement | null;
      checkVisibility?(): boolean;
      textContent: string | null;
    }
    const styleOf = (globalThis as unknown as { getComputedStyle(el: HTMLLikeElement): { display: string } }).getComputedStyle;
    const inSentence = (el: HTMLLikeElement): boolean => {
      const isLink = el.tagName === 'A' || el.getAttribute('role') === 'link';
      if (!isLink || styleOf(el).display !== 'inline' || !el.parentElement) return false;
      const own = (el.textContent ?? '').trim().length;
      return (el.parentElement.textContent ?? '').trim().length > own;
    };
    const small: string[] = [];
    for (const el of Array.from(doc.querySelectorAll(controls))) {
      if (el.checkVisibility && !el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (inSentence(el)) continue;
      let hit: HTMLLikeElement | null = el;
      let ok = false;
      while (hit) {
        const b = hit.getBoundingClientRect();
        if (b.width >= min && b.height >= min) {
          ok = true;
          break;
        }
        hit = hit.parentElement?.closest(controls) ?? null;
      }
      if (ok) continue;
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
      small.push(`${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${cls} "${label}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return small;
  }, [MIN_TARGET, CONTROLS] as const);
}

/** Both checks in one report line per problem; an empty list means the screen passes. */
export async function a11yProblems(page: Page): Promise<string[]> {
  const findings = await axeFindings(page);
  const small = await smallTargets(page);
  return [
    ...findings.map((f) => `${f.impact} ${f.rule}: ${f.help} — ${f.targets.slice(0, 5).join(' | ')}`),
    ...small.map((s) => `target smaller than 44×44: ${s}`),
  ];
}
