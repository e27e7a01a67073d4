// A polite live region for screen readers: Vant's toasts are drawn without one, so their text
// is also written here, where it is read out without moving the focus.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-test', 'announcer');
  // Visually hidden, still in the accessibility tree.
  region.style.cssText = 'position:fixed;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
  document.body.appendChild(region);
  return region;
}

/** Reads `text` out; the same text twice in a row is read twice (cleared, then set a frame later). */
export function announce(text: string): void {
  if (!text) return;
  const el = liveRegion();
  el.textContent = '';
  requestAnimationFrame(() => {
    el.textContent = text;
  });
}
