// An in-memory stand-in for the secure-storage plugin: its entries, a switch that makes every
// call fail as a locked or broken keystore does, and a delay that lets writes overlap.
import type { NativeKeystore } from '../secureStorage';

export interface FakeKeystore extends NativeKeystore {
  readonly entries: Map<string, string>;
  /** Every call rejects while set. */
  broken: boolean;
  /** Milliseconds each call takes; default 0. */
  delayMs: number;
}

export function createFakeKeystore(initial: Record<string, string> = {}): FakeKeystore {
  const entries = new Map(Object.entries(initial));
  const ks: FakeKeystore = {
    entries,
    broken: false,
    delayMs: 0,
    getItem: (key) => call(() => entries.get(key) ?? null),
    setItem: (key, value) => call(() => void entries.set(key, value)),
    removeItem: (key) => call(() => void entries.delete(key)),
  };
  async function call<T>(fn: () => T): Promise<T> {
    if (ks.delayMs) await new Promise((r) => setTimeout(r, ks.delayMs));
    if (ks.broken) throw new Error('keystore unavailable');
    return fn();
  }
  return ks;
}
