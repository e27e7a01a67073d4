// The app-wide event channel: persistent and one-shot listeners per event name.
import type { EventHandler, EventsPort } from '../ports';

interface Listener { cb: EventHandler; once: boolean }

export function createEventChannel(onError: (event: string, err: unknown) => void = () => {}): EventsPort {
  const listeners = new Map<string, Listener[]>();

  function add(event: string, cb: EventHandler, once: boolean): void {
    const list = listeners.get(event) ?? [];
    list.push({ cb, once });
    listeners.set(event, list);
  }

  return {
    emit(event, payload) {
      const list = listeners.get(event);
      if (!list) return;
      // One-shot listeners are gone before any handler runs, so a handler that emits
      // the same event again does not reach them twice.
      const current = list.slice();
      const remaining = list.filter((l) => !l.once);
      if (remaining.length) listeners.set(event, remaining);
      else listeners.delete(event);
      for (const l of current) {
        try {
          l.cb(payload);
        } catch (err) {
          onError(event, err);
        }
      }
    },
    on(event, cb) {
      add(event, cb, false);
    },
    once(event, cb) {
      add(event, cb, true);
    },
    offAll(event) {
      listeners.delete(event);
    },
  };
}
