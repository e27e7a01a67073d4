/*
 * Drives `bindHistory` with a real page stack and an in-memory history, and checks that the two
 * stay in step. The guard is at position 0 and screen k at position k, so once all moves have
 * landed `position()` equals the number of open screens. The fake `go` lands in a microtask, which
 * is why the tests await a resolved promise before looking at the result of a move.
 */
import { describe, expect, it } from 'vitest';
import { createPageStack } from '@/platform/nav/pageStack';
import { bindHistory, type WindowLike } from './history';

/** Session history as Chromium keeps it: `go` lands later, at the entry it aimed at
 * when it was called, and a pushState meanwhile is applied first. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let at = 0;
  // Holds one listener: a later registration replaces it.
  let onPop: (e: { state: unknown }) => void = () => {};
  const win: WindowLike = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state) {
        // Drops the forward entries, as a browser does: at position 1 of three entries, a push
        // replaces the entry at 2.
        entries.splice(at + 1, entries.length, state);
        at++;
      },
      replaceState(state) {
        entries[at] = state;
      },
      go(delta) {
        // The target is fixed at the time of the call: `go(-1)` from 2 lands on 1 even if an entry
        // is pushed in between.
        const target = Math.max(0, Math.min(entries.length - 1, at + delta));
        queueMicrotask(() => {
          at = Math.min(target, entries.length - 1);
          onPop({ state: entries[at] });
        });
      },
    },
    addEventListener: (_t, cb) => {
      onPop = cb;
    },
  };
  /** The user's back gesture. */
  const userBack = async () => {
    win.history.go(-1);
    // The microtask queued by `go` runs before this await resumes, so popstate has been handled
    // when `userBack` resolves.
    await Promise.resolve();
  };
  return { win, userBack, position: () => at };
}

describe('page stack in browser history', () => {
  it('closes the top screen on the back gesture and keeps history in step', async () => {
    const stack = createPageStack();
    const { win, userBack, position } = fakeWindow();
    const nav = bindHistory(stack, win);
    nav.replaceAll('/pages/index/index');
    nav.open('/pages/my/about/about');
    nav.open('/pages/my/about/updateLog/updateLog');
    expect(position()).toBe(3);

    // History lands on 2 while the index was 3, so one screen is closed. Depth and index are then
    // both 2 and no further move follows.
    await userBack();
    expect(stack.stack().map((e) => e.path)).toEqual(['/pages/index/index', '/pages/my/about/about']);
    expect(position()).toBe(2);

    // The screen closes at once, but the matching `go(-1)` is still pending until the await below.
    nav.back(1);
    await Promise.resolve();
    expect(stack.stack()).toHaveLength(1);
    expect(position()).toBe(1);
  });

  it('keeps the screen and its history entry when its back hook blocks the gesture', async () => {
    const stack = createPageStack();
    const { win, userBack, position } = fakeWindow();
    const nav = bindHistory(stack, win);
    nav.replaceAll('/pages/index/index');
    nav.open('/pages/privacy/privacy');
    stack.addBackHook(stack.top()!.id, () => true);

    await userBack();
    expect(stack.top()!.path).toBe('/pages/privacy/privacy');
    // The gesture had already moved history to 1; the entry was pushed again to bring it back to
    // 2.
    expect(position()).toBe(2);

    // A second gesture is handled the same way: the restored entry is there to take it.
    await userBack();
    expect(stack.stack()).toHaveLength(2);
  });

  it('stays in the app when the back gesture reaches the first screen', async () => {
    const stack = createPageStack();
    const { win, userBack, position } = fakeWindow();
    const nav = bindHistory(stack, win);
    nav.replaceAll('/pages/index/index');
    // This gesture lands on the guard. The first screen stays open and its entry is pushed again
    // above the guard.
    await userBack();
    expect(stack.stack()).toHaveLength(1);
    expect(position()).toBe(1);
  });
});

describe('a back hook that navigates', () => {
  it('replaces the stack from where history already is, keeping one entry per screen', async () => {
    const stack = createPageStack();
    const { win, userBack, position } = fakeWindow();
    const nav = bindHistory(stack, win);
    nav.replaceAll('/pages/index/index');
    nav.open('/pages/my/about/about');
    nav.open('/pages/my/login/login/login');
    // When the hook runs, the index is already 2. `replaceAll` leaves one screen, so history goes
    // back by one more, not by two; returning true then prevents a further `stack.back`.
    stack.addBackHook(stack.top()!.id, () => {
      nav.replaceAll('/pages/index/index');
      return true;
    });

    await userBack();
    // Lets the move started by the hook land, after the gesture's own.
    await Promise.resolve();
    expect(stack.stack().map((e) => e.path)).toEqual(['/pages/index/index']);
    expect(position()).toBe(1);

    // The guard is still below the only screen.
    await userBack();
    expect(stack.stack()).toHaveLength(1);
    expect(position()).toBe(1);
  });
});

describe('navigation right after a programmatic back', () => {
  it('pushes only once the back has landed, so history stays one entry per screen', async () => {
    const stack = createPageStack();
    const { win, userBack, position } = fakeWindow();
    const nav = bindHistory(stack, win);
    nav.replaceAll('/pages/index/index');
    nav.open('/pages/subNVue/myPopup');
    // A prompt button: close the prompt, then open the screen it leads to.
    nav.back(1);
    // The back is still pending, so this opens the screen without pushing. On landing, the index
    // is 1 and the depth 2, so one entry is pushed and the position becomes 2.
    nav.open('/chair/setting/setting');
    await Promise.resolve();
    expect(position()).toBe(2);

    nav.back(1);
    await Promise.resolve();
    expect(position()).toBe(1);
    await userBack();
    expect(stack.stack().map((e) => e.path)).toEqual(['/pages/index/index']);
    expect(position()).toBe(1);
  });
});
