// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { clickOnKey } from './keyClick';

function pressOn(html: string, key: string, before?: (e: KeyboardEvent) => void): number {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.replaceChildren(root);
  root.addEventListener('keydown', clickOnKey);
  const target = root.firstElementChild as HTMLElement;
  const clicks = vi.fn();
  target.addEventListener('click', clicks);
  if (before) target.addEventListener('keydown', before);
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  return clicks.mock.calls.length;
}

describe('clickOnKey', () => {
  it.each([
    ['a kit switch, Space', '<div role="switch" tabindex="0"></div>', ' ', 1],
    ['a kit switch, Enter', '<div role="switch" tabindex="0"></div>', 'Enter', 1],
    ['a role="button" div', '<div role="button" tabindex="0"></div>', 'Enter', 1],
    ['another key', '<div role="switch" tabindex="0"></div>', 'a', 0],
    ['a disabled switch', '<div role="switch" aria-disabled="true"></div>', ' ', 0],
    ['a native button (it presses itself)', '<button type="button">x</button>', 'Enter', 0],
    ['a plain div', '<div tabindex="0"></div>', 'Enter', 0],
  ])('%s: %i click', (_name, html, key, clicks) => {
    expect(pressOn(html, key)).toBe(clicks);
  });

  it('leaves a key the control handled itself', () => {
    expect(pressOn('<div role="switch" tabindex="0"></div>', ' ', (e) => e.preventDefault())).toBe(0);
  });
});
