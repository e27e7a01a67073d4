// Permissions in the browser: the Permissions API answers where it knows the permission;
// asking means using the capability once (camera, position). Bluetooth and pictures are
// asked for by the browser itself when they are used.
import type { PermissionName, PermissionState, PermissionsPort } from '../ports';

const QUERY_NAMES: Partial<Record<PermissionName, string>> = { camera: 'camera', location: 'geolocation' };

async function queryBrowser(name: PermissionName): Promise<PermissionState> {
  const browserName = QUERY_NAMES[name];
  if (!browserName || !navigator.permissions?.query) return name === 'photos' ? 'granted' : 'prompt';
  try {
    const status = await navigator.permissions.query({ name: browserName as globalThis.PermissionName });
    return status.state;
  } catch {
    return 'prompt'; // the browser does not know this permission
  }
}

async function askCamera(): Promise<PermissionState> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
}

function askPosition(): Promise<PermissionState> {
  if (!navigator.geolocation) return Promise.resolve('denied');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10_000, maximumAge: 600_000 },
    );
  });
}

export function createWebPermissions(): PermissionsPort {
  return {
    query: queryBrowser,
    async request(name) {
      const known = await queryBrowser(name);
      if (known !== 'prompt') return known;
      if (name === 'camera') return askCamera();
      if (name === 'location') return askPosition();
      return 'granted'; // Bluetooth: the device chooser asks when it opens
    },
    locationServiceOn: () => Promise.resolve(!!navigator.geolocation),
    // A web page cannot open the phone's settings; the user is already told what to change.
    openSettings: () => {},
  };
}
