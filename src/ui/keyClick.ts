// Controls drawn by a kit as plain elements with a role (Vant's switch is a div with
// role="switch") take no keys. One handler at the root of the app makes Enter and Space press
// them as a click would, unless the control's own handler has taken the key already.
const PRESSABLE = '[role="switch"], [role="checkbox"], [role="button"], [role="tab"]';

/** Native controls press themselves on these keys. */
const NATIVE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'A']);

export function clickOnKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE.has(target.tagName) || !target.matches(PRESSABLE)) return;
  if (target.getAttribute('aria-disabled') === 'true') return;
  event.preventDefault();
  target.click();
}
