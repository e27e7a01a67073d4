// The add-device screen's permission flags in plain storage: the last answer of the
// Bluetooth-scan and location requests, as the number Android gives (positive = granted).
import type { PermissionState, StoragePort } from '@/platform/ports';

export const BLT_KEY = 'isBLTPermission';
export const LCT_KEY = 'isLCTPermission';

export function permissionNumber(state: PermissionState): number {
  return state === 'granted' ? 1 : state === 'denied' ? -1 : 0;
}

export function storePermission(storage: StoragePort, key: string, state: PermissionState): void {
  storage.set(key, String(permissionNumber(state)));
}

export function everStored(storage: StoragePort, key: string): boolean {
  return storage.get(key) !== null;
}
