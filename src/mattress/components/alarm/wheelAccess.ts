// Vant's picker makes every entry of a wheel a focusable button in a list. For the keyboard
// and screen readers each wheel becomes one spin button that says its value, and the entries
// are left to the finger.
export type WheelName = 'hour' | 'minute';

export interface WheelState {
  label: string;
  value: number;
  /** Entries on the wheel, from 0. */
  count: number;
}

const PAGE = 10;

/** The value a key turns a wheel of `count` entries to (round the clock), or null for other keys. */
export function wheelKeyTarget(key: string, now: number, count: number): number | null {
  const moves: Record<string, number> = {
    ArrowUp: now + 1, ArrowDown: now - 1, PageUp: now + PAGE, PageDown: now - PAGE, Home: 0, End: count - 1,
  };
  const to = moves[key];
  return to === undefined ? null : ((to % count) + count) % count;
}

export function describeWheels(root: Element, wheels: readonly WheelState[]): void {
  root.querySelectorAll('.van-picker-column').forEach((column, i) => {
    const wheel = wheels[i];
    if (!wheel) return;
    column.setAttribute('role', 'spinbutton');
    column.setAttribute('tabindex', '0');
    column.setAttribute('aria-label', wheel.label);
    column.setAttribute('aria-valuemin', '0');
    column.setAttribute('aria-valuemax', String(wheel.count - 1));
    column.setAttribute('aria-valuenow', String(wheel.value));
    column.setAttribute('aria-valuetext', String(wheel.value).padStart(2, '0'));
    column.querySelector('ul')?.setAttribute('role', 'presentation');
    column.querySelectorAll('li').forEach((entry) => {
      entry.setAttribute('tabindex', '-1');
      entry.setAttribute('aria-hidden', 'true');
    });
  });
}
