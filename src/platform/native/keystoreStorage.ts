// Key-value storage whose secret keys (the sign-in token) live in the keystore while every other
// key stays in plain storage. Callers read storage synchronously, so the secrets are loaded into a
// cache once at start; a write changes the cache at once and reaches the keystore in the order made.
// A secret an earlier install left in plain storage moves into the keystore.
import { TOKEN_KEY } from '@/core/session';
import type { DiagnosticLog } from '../config';
import type { SecureStoragePort, StoragePort } from '../ports';

/** Keys kept in the keystore rather than in plain storage. */
export const SECRET_KEYS: readonly string[] = [TOKEN_KEY];

export interface KeystoreStorage {
  storage: StoragePort;
  /** Fills the cache from the keystore; call once, before anything reads the secrets. */
  load(): Promise<void>;
  /** Resolves once every write made so far has reached the keystore (or failed and been logged). */
  settled(): Promise<void>;
}

export function createKeystoreStorage(
  plain: StoragePort,
  secure: SecureStoragePort,
  log: DiagnosticLog,
  secretKeys: readonly string[] = SECRET_KEYS,
): KeystoreStorage {
  const cache = new Map<string, string | null>();
  /** Keys written since start, whose cached value is newer than the keystore's. */
  const written = new Set<string>();
  let writes: Promise<void> = Promise.resolve();
  const secret = (key: string) => secretKeys.includes(key);

  function persist(key: string, value: string | null): void {
    writes = writes
      .then(() => (value === null ? secure.remove(key) : secure.set(key, value)))
      .catch((err: unknown) => log('keystore write failed', { key, error: String(err) }));
  }

  async function loadOne(key: string): Promise<void> {
    let kept: string | null;
    try {
      kept = await secure.get(key);
    } catch (err) {
      // An unreadable keystore starts signed out; whatever plain storage holds is left alone.
      log('keystore read failed', { key, error: String(err) });
      return;
    }
    const legacy = plain.get(key);
    if (written.has(key)) return plain.remove(key);
    if (legacy !== null) {
      plain.remove(key);
      if (kept === null) {
        kept = legacy;
        persist(key, legacy);
      }
    }
    cache.set(key, kept);
  }

  function write(key: string, value: string | null): void {
    cache.set(key, value);
    written.add(key);
    persist(key, value);
  }

  return {
    storage: {
      get: (key) => (secret(key) ? (cache.get(key) ?? null) : plain.get(key)),
      set: (key, value) => (secret(key) ? write(key, String(value)) : plain.set(key, value)),
      remove: (key) => (secret(key) ? write(key, null) : plain.remove(key)),
    },
    load: async () => void (await Promise.all(secretKeys.map(loadOne))),
    settled: () => writes,
  };
}
