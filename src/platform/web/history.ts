// Ties the page stack to the browser's history, so that the browser's back (the
// phone's back gesture) closes the top screen unless its back hook blocks it.
// History holds a guard entry under the first screen and one entry per open screen.
import type { PageStack } from '@/app/nav/pageStack';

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

export function bindHistory(stack: PageStack, win: WindowLike): StackHistory {
  const h = win.history;
  /** Our position in history: 0 is the guard, the first screen sits at 1. */
  let index = 0;
  /** Pending history moves we made ourselves, whose popstate we ignore. */
  let ownMoves = 0;

  h.replaceState({ lumora: 0 }, '');
  h.pushState({ lumora: 1 }, '');
  index = 1;

  function moveBack(n: number): void {
    const delta = Math.min(n, index - 1);
    if (delta <= 0) return;
    index -= delta;
    ownMoves++;
    h.go(-delta);
  }

  win.addEventListener('popstate', (e) => {
    if (ownMoves > 0) {
      ownMoves--;
      return;
    }
    const to = indexOf(e.state) ?? 0;
    if (to >= index) {
      // Forward moves cannot reopen a closed screen: go back where we were.
      if (to > index) {
        ownMoves++;
        h.go(index - to);
      }
      return;
    }
    // Back by one or more entries: the top screen decides for the first.
    const wanted = index - to;
    const blocked = stack.backBlocked();
    const closed = blocked ? 0 : stack.back(wanted);
    index = Math.max(1, index - closed);
    // Put back the entries the screens did not give up (the guard is never left).
    for (let i = to + 1; i <= index; i++) h.pushState({ lumora: i }, '');
  });

  return {
    open(url) {
      stack.open(url);
      index++;
      h.pushState({ lumora: index }, '');
    },
    replaceAll(url) {
      stack.replaceAll(url);
      moveBack(index - 1);
    },
    back(n = 1) {
      moveBack(stack.back(n));
    },
  };
}
