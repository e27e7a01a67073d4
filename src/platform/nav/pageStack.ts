// The page stack: the screens open right now, bottom first. Screens register their
// lifecycle hooks on their own entry; the stack calls them as the top changes.
import { shallowReactive } from 'vue';
import type { StackEntry } from '@/platform/ports';
import { parseUrl } from './url';

export type PageHookKind = 'show' | 'hide';

interface PageHooks {
  show: Array<() => void>;
  hide: Array<() => void>;
  back: Array<() => boolean>;
}

export interface PageStack {
  open(url: string): StackEntry;
  replaceAll(url: string): StackEntry;
  /** Closes n screens (default 1); the last screen is never closed. Returns how many closed. */
  back(n?: number): number;
  /** The entries, bottom first (a copy). */
  stack(): StackEntry[];
  /** The live list the page host renders. */
  readonly entries: readonly StackEntry[];
  top(): StackEntry | undefined;
  isTop(id: number): boolean;
  /** Registers a hook on an entry; returns its removal. */
  addHook(id: number, kind: PageHookKind, cb: () => void): () => void;
  addBackHook(id: number, cb: () => boolean): () => void;
  /** The system back gesture: true when the top screen's hooks handled (blocked) it. */
  backBlocked(): boolean;
  /** Tells the top screen that the app went to the background or came back. */
  notifyApp(visible: boolean): void;
}

function removeFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

export function createPageStack(onError: (where: string, err: unknown) => void = () => {}): PageStack {
  const entries = shallowReactive<StackEntry[]>([]);
  const hooks = new Map<number, PageHooks>();
  let nextId = 1;

  function hooksOf(id: number): PageHooks {
    let h = hooks.get(id);
    if (!h) {
      h = { show: [], hide: [], back: [] };
      hooks.set(id, h);
    }
    return h;
  }

  function run(id: number | undefined, kind: PageHookKind): void {
    if (id === undefined) return;
    for (const cb of (hooks.get(id)?.[kind] ?? []).slice()) {
      try {
        cb();
      } catch (err) {
        onError(`page ${kind}`, err);
      }
    }
  }

  function entry(url: string): StackEntry {
    const { path, query } = parseUrl(url);
    return { id: nextId++, path, query };
  }

  function dropHooks(removed: StackEntry[]): void {
    for (const e of removed) hooks.delete(e.id);
  }

  return {
    entries,
    open(url) {
      const e = entry(url);
      const below = entries[entries.length - 1];
      entries.push(e);
      run(below?.id, 'hide');
      return e;
    },
    replaceAll(url) {
      const e = entry(url);
      dropHooks(entries.splice(0, entries.length, e));
      return e;
    },
    back(n = 1) {
      const count = Math.max(0, Math.min(Math.floor(n), entries.length - 1));
      if (count === 0) return 0;
      dropHooks(entries.splice(entries.length - count, count));
      run(entries[entries.length - 1]?.id, 'show');
      return count;
    },
    stack: () => entries.map((e) => ({ ...e, query: { ...e.query } })),
    top: () => entries[entries.length - 1],
    isTop: (id) => entries[entries.length - 1]?.id === id,
    addHook(id, kind, cb) {
      const list = hooksOf(id)[kind];
      list.push(cb);
      return () => removeFrom(list, cb);
    },
    addBackHook(id, cb) {
      const list = hooksOf(id).back;
      list.push(cb);
      return () => removeFrom(list, cb);
    },
    backBlocked() {
      const top = entries[entries.length - 1];
      if (!top) return false;
      for (const cb of (hooks.get(top.id)?.back ?? []).slice()) {
        try {
          if (cb()) return true;
        } catch (err) {
          onError('page back', err);
        }
      }
      return false;
    },
    notifyApp(visible) {
      run(entries[entries.length - 1]?.id, visible ? 'show' : 'hide');
    },
  };
}

