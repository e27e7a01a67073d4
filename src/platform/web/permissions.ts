// Placeholder until the permissions adapter lands: nothing can be granted.
import type { PermissionsPort } from '../ports';

const unavailable = (): Promise<never> => Promise.reject<never>({ errCode: 10001, errMsg: 'Permissions are not available' });

export function createWebPermissions(): PermissionsPort {
  return {
    query: unavailable,
    request: unavailable,
    locationServiceOn: unavailable,
    openSettings: () => {},
  };
}
