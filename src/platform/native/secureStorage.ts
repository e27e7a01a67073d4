// Protected storage in the platform keystore (Android Keystore, iOS Keychain) through the
// Capacitor secure-storage plugin. Values never reach the web view's own storage.
import type { SecureStoragePort } from '../ports';

/** The slice of the plugin this adapter uses. */
export interface NativeKeystore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function createNativeSecureStorage(keystore: NativeKeystore): SecureStoragePort {
  return {
    get: async (key) => (await keystore.getItem(key)) ?? null,
    set: (key, value) => keystore.setItem(key, value),
    remove: (key) => keystore.removeItem(key),
  };
}
