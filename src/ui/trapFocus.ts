// Keeps the keyboard inside a dialog or sheet while it is open, and gives the focus back to the
// control that opened it when it closes.
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** What a trap does besides holding the focus. */
export interface TrapOptions {
  /** Called on the Escape key (a dialog closes as its cancel button would). */
  onEscape?: () => void;
}

/** Open traps, innermost last: only the innermost one handles the keys. */
const open: HTMLElement[] = [];

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
  );
}

/** Traps the focus in `container` from now on; the returned function releases it. */
export function trapFocus(container: HTMLElement, options: TrapOptions = {}): () => void {
  const doc = container.ownerDocument;
  const opener = doc.activeElement instanceof HTMLElement && !container.contains(doc.activeElement) ? doc.activeElement : null;

  function onKeydown(event: KeyboardEvent): void {
    if (open[open.length - 1] !== container) return;
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(container);
    if (items.length === 0) {
      event.preventDefault();
      container.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = doc.activeElement;
    if (event.shiftKey && (active === first || active === container || !container.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !container.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  }

  // Tab pressed while the focus is still outside (on the opener) enters the dialog too.
  doc.addEventListener('keydown', onKeydown, true);
  open.push(container);
  // The dialog itself takes the focus (a screen reader reads its name); Tab goes on to its first
  // control. It is not a control, so it draws no focus ring.
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  container.style.outline = 'none';
  container.focus({ preventScroll: true });

  return () => {
    doc.removeEventListener('keydown', onKeydown, true);
    const at = open.indexOf(container);
    if (at >= 0) open.splice(at, 1);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
}
