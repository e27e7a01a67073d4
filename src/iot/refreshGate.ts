// When live reports start a device-list refresh. The first report after a quiet spell starts
// one at once; further ones within the window are folded into one refresh at its end, which
// opens the next window. A burst of any length thus costs one refresh now and one per window
// after it, never one per message.

/** Reports this close to a started refresh wait for the window's end. */
export const REFRESH_WINDOW_MS = 1500;

export interface RefreshGate {
  /** A report asks for a refresh. */
  request(): void;
  /** Forgets a folded request and the open window (the link ended). */
  reset(): void;
}

export interface GateClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: GateClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function refreshGate(refresh: () => void, clock: GateClock = realClock, windowMs = REFRESH_WINDOW_MS): RefreshGate {
  let window: unknown = null;
  let folded = false;

  function start(): void {
    folded = false;
    window = clock.setTimeout(() => {
      window = null;
      if (folded) start();
    }, windowMs);
    refresh();
  }

  return {
    request() {
      if (window === null) start();
      else folded = true;
    },
    reset() {
      if (window !== null) clock.clearTimeout(window);
      window = null;
      folded = false;
    },
  };
}
