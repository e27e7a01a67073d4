// Vant's slider draws its thumb as role="slider" with the value, but gives it no name and no
// keys. This directive names the thumb, says its value in words, and moves it with the arrow
// keys, Page Up/Down, Home and End; the value is committed when the key is let go, as a drag
// commits when the finger lifts.
import type { Directive } from 'vue';

export interface SliderAccess {
  /** The slider's name in the current language. */
  label: string;
  /** The value as read out ("40%"); the number itself when absent. */
  valueText?: string;
  /** The change of one arrow key; 1 when absent. */
  step?: number;
  /** Every move by a key, for the value shown. */
  onInput(value: number): void;
  /** The value when the key is let go: the moment to send it. */
  onCommit(value: number): void;
}

const THUMB = '.van-slider__button-wrapper';
const PAGE_STEPS = 10;

interface Bound { access: SliderAccess; moved: number | null; keydown(e: KeyboardEvent): void; keyup(): void }
const bound = new WeakMap<HTMLElement, Bound>();

function numberAttr(el: Element, name: string, fallback: number): number {
  const n = Number(el.getAttribute(name));
  return Number.isFinite(n) ? n : fallback;
}

/** The value a key moves to from `now`, or null when the key is not a slider key. */
export function keyTarget(key: string, now: number, min: number, max: number, step: number): number | null {
  const moves: Record<string, number> = {
    ArrowRight: now + step, ArrowUp: now + step, ArrowLeft: now - step, ArrowDown: now - step,
    PageUp: now + step * PAGE_STEPS, PageDown: now - step * PAGE_STEPS, Home: min, End: max,
  };
  const to = moves[key];
  return to === undefined ? null : Math.min(max, Math.max(min, to));
}

function label(el: HTMLElement, access: SliderAccess): void {
  const thumb = el.querySelector(THUMB);
  if (!thumb) return;
  thumb.setAttribute('aria-label', access.label);
  if (access.valueText === undefined) thumb.removeAttribute('aria-valuetext');
  else thumb.setAttribute('aria-valuetext', access.valueText);
}

export const vSliderAccess: Directive<HTMLElement, SliderAccess> = {
  mounted(el, { value }) {
    const state: Bound = {
      access: value,
      moved: null,
      keydown(e) {
        const thumb = el.querySelector(THUMB);
        if (!thumb || !(e.target instanceof Node) || !thumb.contains(e.target)) return;
        const min = numberAttr(thumb, 'aria-valuemin', 0);
        const max = numberAttr(thumb, 'aria-valuemax', 100);
        const now = state.moved ?? numberAttr(thumb, 'aria-valuenow', min);
        const to = keyTarget(e.key, now, min, max, state.access.step ?? 1);
        if (to === null) return;
        e.preventDefault();
        state.moved = to;
        state.access.onInput(to);
      },
      keyup() {
        if (state.moved === null) return;
        const value = state.moved;
        state.moved = null;
        state.access.onCommit(value);
      },
    };
    bound.set(el, state);
    el.addEventListener('keydown', state.keydown);
    el.addEventListener('keyup', state.keyup);
    label(el, value);
  },
  updated(el, { value }) {
    const state = bound.get(el);
    if (state) state.access = value;
    label(el, value);
  },
  beforeUnmount(el) {
    const state = bound.get(el);
    if (!state) return;
    el.removeEventListener('keydown', state.keydown);
    el.removeEventListener('keyup', state.keyup);
    bound.delete(el);
  },
};
