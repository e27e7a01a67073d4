// One suite for every synchronous storage adapter. `reopen` builds the adapter again over the
// same backing store, as the next start does.
import { describe, expect, it } from 'vitest';
import type { StoragePort } from '../ports';

export interface StorageWorld {
  storage: StoragePort;
  reopen(): Promise<StoragePort>;
}

/**
 * The empty string checks that an adapter tells a stored blank from a missing key, and the last
 * entry that text beyond ASCII survives.
 */
const VALUES: [string, string][] = [
  ['token', 'a1b2c3-signed-in'],
  ['phoneNumber', '13800138000'],
  ['empty', ''],
  ['text', '睡眠 — ünïcødé ✓'],
];

/**
 * Each test takes a fresh world, which must start without these keys: the first assertion expects
 * null for the token.
 */
export function describeStorage(name: string, makeWorld: () => Promise<StorageWorld>): void {
  describe(`StoragePort: ${name}`, () => {
    it('reads back what was written, null for what never was, and forgets what was removed', async () => {
      const { storage } = await makeWorld();
      expect(storage.get('token')).toBeNull();
      for (const [k, v] of VALUES) storage.set(k, v);
      expect(VALUES.map(([k]) => storage.get(k))).toEqual(VALUES.map(([, v]) => v));
      storage.set('token', 'renewed');
      storage.remove('phoneNumber');
      // Removing a key that was never set must pass without throwing.
      storage.remove('never-set');
      expect([storage.get('token'), storage.get('phoneNumber'), storage.get('empty')]).toEqual(['renewed', null, '']);
    });

    it('keeps its values for the next start', async () => {
      const world = await makeWorld();
      for (const [k, v] of VALUES) world.storage.set(k, v);
      world.storage.remove('empty');
      const next = await world.reopen();
      // The null shows that the removal was kept too: had it been lost, the reopened store would
      // give back the empty string.
      expect(VALUES.map(([k]) => next.get(k))).toEqual(['a1b2c3-signed-in', '13800138000', null, '睡眠 — ünïcødé ✓']);
    });
  });
}
