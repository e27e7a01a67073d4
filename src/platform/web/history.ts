// Ties the page stack to the browser's history, so that the browser's back (the
// phone's back gesture) closes the top screen unless its back hook blocks it.
// History holds a guard entry under the first screen and one entry per open screen.
import type { PageStack } from '../nav/pageStack';

export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}
export interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', cb: (e: { state: unknown }) => void): void;
}

export interface StackHistory {
  open(url: string): void;
  replaceAll(url: string): void;
  back(n?: number): void;
}

interface Marker { lumora: number }

function indexOf(state: unknown): number | null {
  const n = (state as Marker | null)?.lumora;
  return typeof n === 'number' ? n : null;
}

/** How long a history move of ours may take before history is read directly. */
const MOVE_TIMEOUT_MS = 1000;

export function bindHistory(stack: PageStack, win: WindowLike): StackHistory {
  const h = win.history;
  /** Our position in history: 0 is the guard, screen k (from 1) sits at k. */
  let index = 0;
  /** A history move of ours is under way. Browsers apply pushState before a pending
   * go() lands, so nothing is pushed until it has. */
  let moving: ReturnType<typeof setTimeout> | null = null;

  function landed(state: unknown): void {
    if (moving) clearTimeout(moving);
    moving = null;
    index = indexOf(state) ?? 0;
    sync();
  }

  /** Moves history to one entry per open screen. */
  function sync(): void {
    if (moving) return;
    const depth = stack.entries.length;
    if (index > depth) {
      moving = setTimeout(() => landed(h.state), MOVE_TIMEOUT_MS);
      h.go(depth - index);
      return;
    }
    while (index < depth) h.pushState({ lumora: ++index }, '');
  }

  h.replaceState({ lumora: 0 }, '');

  win.addEventListener('popstate', (e) => {
    if (moving) {
      landed(e.state);
      return;
    }
    const to = indexOf(e.state) ?? 0;
    const wanted = index - to;
    // History has moved already; hooks that navigate start from here.
    index = to;
    // Back by one or more entries: the top screen decides. Forward moves cannot
    // reopen a closed screen, so history is just put back in step.
    if (wanted > 0 && !stack.backBlocked()) stack.back(wanted);
    sync();
  });

  return {
    open(url) {
      stack.open(url);
      sync();
    },
    replaceAll(url) {
      stack.replaceAll(url);
      sync();
    },
    back(n = 1) {
      stack.back(n);
      sync();
    },
  };
}
