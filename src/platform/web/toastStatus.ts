// Vant draws its toast as a popup with the role of a dialog, which screen readers do not read
// out by itself. Marked as a polite status instead, its text is read out without moving the focus.
export function markToastsAsStatus(): void {
  requestAnimationFrame(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      el.setAttribute('role', 'status');
      el.setAttribute('aria-live', 'polite');
    }
  });
}
