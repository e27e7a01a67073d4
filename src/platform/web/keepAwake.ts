// Keeps the screen on with the Wake Lock API where the browser has it. The lock is
// lost when the page is hidden, so it is taken again when the page shows.
import type { KeepAwakePort } from '../ports';

export function createWebKeepAwake(): KeepAwakePort {
  let wanted = false;
  let lock: WakeLockSentinel | null = null;

  async function acquire(): Promise<void> {
    if (!wanted || lock || !('wakeLock' in navigator) || document.visibilityState !== 'visible') return;
    try {
      lock = await navigator.wakeLock.request('screen');
      lock.addEventListener('release', () => {
        lock = null;
      });
    } catch {
      lock = null; // refused (battery saver, no user gesture yet)
    }
  }

  document.addEventListener('visibilitychange', () => void acquire());

  return {
    async set(on) {
      wanted = on;
      if (on) return acquire();
      const held = lock;
      lock = null;
      await held?.release().catch(() => {});
    },
  };
}
