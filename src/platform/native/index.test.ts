import { describe, expect, it, vi } from 'vitest';
import { createPageStack } from '../nav/pageStack';
import { createMemoryAdapters, createMemoryStorage } from '../memory';
import { createFakeKeystore } from './testing/fakeKeystore';

const keystore = vi.hoisted(() => ({ current: null as ReturnType<typeof createFakeKeystore> | null }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: keystore.current }));

describe('native adapter set', () => {
  it('has the keystore token readable at once when it resolves, and keeps it out of plain storage', async () => {
    keystore.current = createFakeKeystore({ token: 'kept-in-keystore' });
    const plain = createMemoryStorage({ phoneNumber: '13800138000' });
    const { createNativeAdapters } = await import('./index');
    const config = { pages: createPageStack(() => {}), iotUrl: '', iotRegion: '', phonePlatform: 'web', versionName: '1.0.0', versionCode: 100, log: () => {}, dialogs: { loadTexts: () => Promise.resolve(), trapFocus: () => () => {} } };
    const native = await createNativeAdapters(config, { ...createMemoryAdapters(), storage: plain });
    expect([native.storage.get('token'), native.storage.get('phoneNumber')]).toEqual(['kept-in-keystore', '13800138000']);
    native.storage.set('token', 'renewed');
    await vi.waitFor(() => expect(keystore.current!.entries.get('token')).toBe('renewed'));
    expect(plain.data.has('token')).toBe(false);
  });
});
