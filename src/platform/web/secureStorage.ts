// Protected storage: values are sealed with AES-GCM under a key that cannot be
// exported, kept (like the sealed values) in IndexedDB. Nothing reaches localStorage.
import type { SecureStoragePort } from '../ports';

const DB_NAME = 'lumora-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'master';

interface Sealed { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return promised(req);
}

export function createWebSecureStorage(): SecureStoragePort {
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;

  function database(): Promise<IDBDatabase> {
    db ??= openDb().catch((err) => {
      db = null;
      throw err;
    });
    return db;
  }

  async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await database()).transaction(name, mode).objectStore(name);
  }

  async function loadKey(): Promise<CryptoKey> {
    const existing = await promised((await store(KEYS, 'readonly')).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await promised((await store(KEYS, 'readwrite')).put(created, KEY_ID));
    return created;
  }

  function masterKey(): Promise<CryptoKey> {
    key ??= loadKey().catch((err) => {
      key = null;
      throw err;
    });
    return key;
  }

  return {
    async get(name) {
      const sealed = (await promised((await store(VALUES, 'readonly')).get(name))) as Sealed | undefined;
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await masterKey(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null; // sealed under a key that is gone
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(), new TextEncoder().encode(value));
      await promised((await store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      await promised((await store(VALUES, 'readwrite')).delete(name));
    },
  };
}
