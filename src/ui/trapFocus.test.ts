// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trapFocus } from './trapFocus';

function dialog(buttons: string[]): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = buttons.map((b) => `<button type="button">${b}</button>`).join('');
  document.body.appendChild(el);
  return el;
}

function opener(): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = 'open';
  document.body.appendChild(b);
  b.focus();
  return b;
}

/** Presses a key where the focus is; returns whether the trap took it (the browser would not move on). */
function press(key: string, shiftKey = false): boolean {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

const focusedText = () => document.activeElement?.textContent;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('trapFocus', () => {
  it('takes the focus, wraps Tab and Shift+Tab at the ends, and gives it back on release', () => {
    const from = opener();
    const box = dialog(['a', 'b']);
    const release = trapFocus(box);
    expect(document.activeElement).toBe(box);

    expect(press('Tab', true)).toBe(true); // from the dialog itself back to its last control
    expect(focusedText()).toBe('b');
    expect(press('Tab')).toBe(true);
    expect(focusedText()).toBe('a');
    expect(press('Tab', true)).toBe(true);
    expect(focusedText()).toBe('b');
    (box.children[0] as HTMLElement).focus();
    expect(press('Tab')).toBe(false); // inside, the browser moves on by itself

    release();
    expect(document.activeElement).toBe(from);
  });

  it('closes on Escape when asked, and only the innermost of two traps handles keys', () => {
    const onEscape = vi.fn();
    opener();
    const outer = dialog(['x']);
    const releaseOuter = trapFocus(outer, { onEscape });
    const inner = dialog(['y', 'z']);
    const releaseInner = trapFocus(inner);
    press('Escape');
    expect(onEscape).not.toHaveBeenCalled();
    press('Tab', true);
    expect(focusedText()).toBe('z');

    releaseInner();
    expect(outer.contains(document.activeElement)).toBe(true);
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    releaseOuter();
  });

  it('does not hand the focus to an opener that is gone', () => {
    const from = opener();
    const release = trapFocus(dialog(['a']));
    from.remove();
    release();
    expect(document.activeElement).not.toBe(from);
  });
});
