// Simulated permissions: everything is granted unless the flag "sim.permissions" (a query
// parameter of the page, or a localStorage entry) refuses some, as in
// "denied:bluetooth,location". "gps" in the list switches the location service off.
import type { PermissionName, PermissionState, PermissionsPort } from '../ports';

export const SIM_PERMISSIONS_KEY = 'sim.permissions';

/** The names a flag value refuses. */
export function deniedByFlag(flag: string | null | undefined): Set<string> {
  const m = /^\s*denied\s*:(.*)$/i.exec(flag ?? '');
  if (!m) return new Set();
  return new Set(m[1].split(',').map((s) => s.trim().toLowerCase()).filter(Boolean));
}

function readFlag(): string | null {
  try {
    const fromQuery = new URLSearchParams(window.location.search).get(SIM_PERMISSIONS_KEY);
    return fromQuery ?? window.localStorage.getItem(SIM_PERMISSIONS_KEY);
  } catch {
    return null;
  }
}

export function createSimPermissions(flag: () => string | null = readFlag): PermissionsPort {
  const state = (name: PermissionName): PermissionState => (deniedByFlag(flag()).has(name) ? 'denied' : 'granted');
  return {
    query: (name) => Promise.resolve(state(name)),
    request: (name) => Promise.resolve(state(name)),
    locationServiceOn: () => Promise.resolve(!deniedByFlag(flag()).has('gps')),
    openSettings: (page) => console.log('sim.permissions.openSettings', { page }),
  };
}
