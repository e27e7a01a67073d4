// One suite for every protected-storage adapter. `plainValues` lists what the plain storage
// beside it holds, where there is one, so that no secret is seen there.
import { describe, expect, it } from 'vitest';
import type { SecureStoragePort } from '../ports';

export interface SecureStorageWorld {
  secure: SecureStoragePort;
  plainValues?(): string[];
}

export function describeSecureStorage(name: string, makeWorld: () => Promise<SecureStorageWorld>): void {
  describe(`SecureStoragePort: ${name}`, () => {
    it('keeps values apart by key, overwrites and removes them, and answers null for a missing key', async () => {
      const { secure, plainValues } = await makeWorld();
      expect(await secure.get('wifi:Home')).toBeNull();
      await secure.set('wifi:Home', 'correct horse');
      await secure.set('wifi:Café-家', '密码-pässwörd');
      await secure.set('wifi:Home', 'battery staple');
      await secure.remove('wifi:Nowhere');
      expect([await secure.get('wifi:Home'), await secure.get('wifi:Café-家')]).toEqual(['battery staple', '密码-pässwörd']);
      await secure.remove('wifi:Home');
      expect(await secure.get('wifi:Home')).toBeNull();
      expect(plainValues?.().join('\n') ?? '').not.toMatch(/battery|pässwörd/);
    });
  });
}
