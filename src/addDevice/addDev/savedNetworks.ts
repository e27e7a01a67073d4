// The saved Wi-Fi networks. Plain storage ("wifiState") holds only the names, most
// recently used last; each password is kept in the protected storage under its name.
import type { SecureStoragePort, StoragePort } from '@/platform/ports';

export const WIFI_STATE_KEY = 'wifiState';

export interface SavedNetwork { wifiName: string; wifiPass: string }

const passwordKey = (name: string) => `wifiPass:${name}`;

/** The saved names, oldest first; a damaged entry reads as no saved networks. */
export function savedNetworkNames(storage: StoragePort): string[] {
  const raw = storage.get(WIFI_STATE_KEY);
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list
      .map((e: unknown) => (e && typeof e === 'object' ? (e as { wifiName?: unknown }).wifiName : undefined))
      .filter((n): n is string => typeof n === 'string' && n !== '');
  } catch {
    return [];
  }
}

/** The list with `name` moved (or added) to the end, one entry per name. */
export function withNetworkLast(names: readonly string[], name: string): string[] {
  return [...names.filter((n) => n !== name), name];
}

/** Remembers a network that a device has joined: its name last in the list, its password protected. */
export async function saveNetwork(storage: StoragePort, secure: SecureStoragePort, net: SavedNetwork): Promise<void> {
  await secure.set(passwordKey(net.wifiName), net.wifiPass);
  const names = withNetworkLast(savedNetworkNames(storage), net.wifiName);
  storage.set(WIFI_STATE_KEY, JSON.stringify(names.map((wifiName) => ({ wifiName }))));
}

/** The saved password of a network, or "" when none is saved. */
export async function savedPassword(secure: SecureStoragePort, name: string): Promise<string> {
  if (!name) return '';
  try {
    return (await secure.get(passwordKey(name))) ?? '';
  } catch {
    return '';
  }
}

/** The most recently saved network with its password, or null. */
export async function lastSavedNetwork(storage: StoragePort, secure: SecureStoragePort): Promise<SavedNetwork | null> {
  const names = savedNetworkNames(storage);
  const wifiName = names[names.length - 1];
  if (!wifiName) return null;
  return { wifiName, wifiPass: await savedPassword(secure, wifiName) };
}
