import { describe, expect, it } from 'vitest';
import { createMemoryStorage, type MemoryStorage } from '../memory';
import { describeSecureStorage } from '../testing/secureStorageSuite';
import { describeStorage } from '../testing/storageSuite';
import { createKeystoreStorage } from './keystoreStorage';
import { createNativeSecureStorage } from './secureStorage';
import { createFakeKeystore, type FakeKeystore } from './testing/fakeKeystore';

function started(plain: MemoryStorage = createMemoryStorage(), keystore: FakeKeystore = createFakeKeystore()) {
  const logged: { event: string; data?: unknown }[] = [];
  const store = createKeystoreStorage(plain, createNativeSecureStorage(keystore), (event, data) => void logged.push({ event, data }));
  return { plain, keystore, store, logged };
}

describeStorage('native (token in the keystore)', async () => {
  const world = started();
  await world.store.load();
  return {
    storage: world.store.storage,
    async reopen() {
      await world.store.settled();
      const next = started(world.plain, world.keystore).store;
      await next.load();
      return next.storage;
    },
  };
});

describeSecureStorage('native keystore', async () => ({ secure: createNativeSecureStorage(createFakeKeystore()) }));

describe('native token storage', () => {
  it('keeps the token out of plain storage and lands overlapping writes in the order made', async () => {
    const { plain, keystore, store } = started();
    await store.load();
    keystore.delayMs = 5;
    store.storage.set('token', 'first');
    store.storage.set('token', 'second');
    store.storage.set('phoneNumber', '13800138000');
    expect(store.storage.get('token')).toBe('second');
    await store.settled();
    expect(Object.fromEntries(keystore.entries)).toEqual({ token: 'second' });
    expect(Object.fromEntries(plain.data)).toEqual({ phoneNumber: '13800138000' });
    store.storage.set('token', 'third');
    store.storage.remove('token');
    await store.settled();
    expect(keystore.entries.has('token')).toBe(false);
  });

  it.each([
    ['moves a token an earlier install left in plain storage', {}, 'old-plain'],
    ['prefers the keystore copy and still clears the plain one', { token: 'kept' }, 'kept'],
  ])('%s', async (_name, kept, expected) => {
    const { plain, keystore, store } = started(createMemoryStorage({ token: 'old-plain' }), createFakeKeystore(kept));
    await store.load();
    await store.settled();
    expect([store.storage.get('token'), plain.get('token'), keystore.entries.get('token')]).toEqual([expected, null, expected]);
  });

  it('starts signed out when the keystore cannot be read, losing nothing and logging no token', async () => {
    const keystore = createFakeKeystore({ token: 'in-keystore' });
    keystore.broken = true;
    const { plain, store, logged } = started(createMemoryStorage({ token: 'old-plain' }), keystore);
    await store.load();
    expect([store.storage.get('token'), plain.get('token')]).toEqual([null, 'old-plain']);
    store.storage.set('token', 'new-secret');
    await store.settled();
    expect(store.storage.get('token')).toBe('new-secret');
    expect(logged.map((l) => l.event)).toEqual(['keystore read failed', 'keystore write failed']);
    expect(JSON.stringify(logged)).not.toMatch(/secret|in-keystore|old-plain/);
  });

  it('keeps a sign-in made while the keystore was still being read', async () => {
    const keystore = createFakeKeystore({ token: 'stale' });
    keystore.delayMs = 5;
    const { store } = started(createMemoryStorage(), keystore);
    const loading = store.load();
    store.storage.set('token', 'fresh');
    await loading;
    await store.settled();
    expect([store.storage.get('token'), keystore.entries.get('token')]).toEqual(['fresh', 'fresh']);
  });
});
