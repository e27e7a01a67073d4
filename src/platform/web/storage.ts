// Key-value storage on localStorage. A browser that refuses storage (private mode,
// quota) loses the write rather than breaking the caller.
import type { StoragePort } from '../ports';

export function createWebStorage(store: Storage = window.localStorage): StoragePort {
  return {
    get(key) {
      try {
        return store.getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        store.setItem(key, value);
      } catch {
        /* storage full or refused */
      }
    },
    remove(key) {
      try {
        store.removeItem(key);
      } catch {
        /* storage refused */
      }
    },
  };
}
