/*
 * Runs the saved-network functions against two in-memory maps, one for plain storage and one for
 * protected storage. Each test builds its own pair, so nothing carries over from one case to the
 * next. The cases cover the order and uniqueness of names, list text that is damaged, and reads
 * before anything was saved.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStoragePort, StoragePort } from '@/platform/ports';
import { lastSavedNetwork, saveNetwork, savedNetworkNames, savedPassword, WIFI_STATE_KEY } from './savedNetworks';

function stores() {
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  const storage: StoragePort = {
    get: (k) => plain.get(k) ?? null,
    set: (k, v) => void plain.set(k, v),
    remove: (k) => void plain.delete(k),
  };
  const secure: SecureStoragePort = {
    get: async (k) => secret.get(k) ?? null,
    set: async (k, v) => void secret.set(k, v),
    remove: async (k) => void secret.delete(k),
  };
  // The plain map goes out beside its port so that a test can look at the raw stored text.
  return { plain, storage, secure };
}

describe('saved networks', () => {
  it('keeps one entry per name, the most recent last, each with its latest password', async () => {
    const { plain, storage, secure } = stores();
    await saveNetwork(storage, secure, { wifiName: 'A', wifiPass: 'first-pass' });
    await saveNetwork(storage, secure, { wifiName: 'B', wifiPass: 'b-password' });
    // Saving A again moves it behind B instead of adding a third entry: the list goes A, then A B,
    // then B A.
    await saveNetwork(storage, secure, { wifiName: 'A', wifiPass: 'second-pass' });

    expect(savedNetworkNames(storage)).toEqual(['B', 'A']);
    expect(await savedPassword(secure, 'A')).toBe('second-pass');
    expect(await lastSavedNetwork(storage, secure)).toEqual({ wifiName: 'A', wifiPass: 'second-pass' });
    // No password ever reaches plain storage.
    expect([...plain.values()].join()).not.toMatch(/pass/);
  });

  // One text that fails to parse, one object where a list is expected, and one list whose single
  // usable entry must survive its bad neighbours.
  it.each([['not json'], ['{"wifiName":"A"}'], ['[{"wifiName":3},null,{"wifiName":"ok"}]']])(
    'reads a damaged list %j without failing',
    (raw) => {
      const { storage } = stores();
      storage.set(WIFI_STATE_KEY, raw);
      expect(savedNetworkNames(storage)).toEqual(raw.includes('ok') ? ['ok'] : []);
    },
  );

  it('has no last network and no password when nothing was saved', async () => {
    const { storage, secure } = stores();
    expect(await lastSavedNetwork(storage, secure)).toBeNull();
    expect(await savedPassword(secure, 'X')).toBe('');
  });
});
