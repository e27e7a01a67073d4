// An in-memory stand-in for the Network plugin: the status it reports, changed by the test.
import type { NativeConnectionStatus, NativeNetwork } from '../network';

export interface FakeNetwork extends NativeNetwork {
  /** Changes the status and tells every listener, as the plugin does on a change. */
  change(status: NativeConnectionStatus): void;
  /** Listeners not yet removed. */
  listening(): number;
}

export function createFakeNetwork(status: NativeConnectionStatus = { connected: true, connectionType: 'wifi' }): FakeNetwork {
  let current = status;
  const listeners = new Set<(s: NativeConnectionStatus) => void>();
  return {
    getStatus: async () => current,
    async addListener(_event, cb) {
      listeners.add(cb);
      return { remove: async () => void listeners.delete(cb) };
    },
    change(next) {
      current = next;
      for (const cb of [...listeners]) cb(next);
    },
    listening: () => listeners.size,
  };
}
