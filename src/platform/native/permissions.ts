// Permissions in the native apps: the camera as the scanner plugin reports and asks for it, the
// location service and the phone's settings screens through the Bluetooth plugin (Android opens
// the location and Bluetooth screens; iOS only the app's own, which is opened instead). The
// rest is as in the web view.
import type { PermissionState, PermissionsPort } from '../ports';

/** The slices of the scanner and Bluetooth plugins used here. */
export interface NativePermissionPlugins {
  camera: {
    checkPermissions(): Promise<{ camera: string }>;
    requestPermissions(): Promise<{ camera: string }>;
  };
  settings: {
    isLocationEnabled(): Promise<boolean>;
    openAppSettings(): Promise<void>;
    openLocationSettings(): Promise<void>;
    openBluetoothSettings(): Promise<void>;
  };
}

function cameraState(state: string): PermissionState {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

export function createNativePermissions(
  web: PermissionsPort,
  plugins: () => Promise<NativePermissionPlugins>,
  log: (event: string, data?: unknown) => void,
): PermissionsPort {
  return {
    async query(name) {
      if (name !== 'camera') return web.query(name);
      return cameraState((await (await plugins()).camera.checkPermissions()).camera);
    },
    async request(name) {
      if (name !== 'camera') return web.request(name);
      const { camera } = await plugins();
      const now = cameraState((await camera.checkPermissions()).camera);
      return now === 'prompt' ? cameraState((await camera.requestPermissions()).camera) : now;
    },
    // Only Android can tell; elsewhere the service is taken as on.
    locationServiceOn: () => plugins().then((p) => p.settings.isLocationEnabled()).catch(() => true),
    openSettings(page) {
      // Neither plugin opens the Wi-Fi screen; the user is told what to change there.
      if (page === 'wifi') return;
      void plugins()
        .then(({ settings }) => {
          if (page === 'app') return settings.openAppSettings();
          const open = page === 'location' ? settings.openLocationSettings() : settings.openBluetoothSettings();
          return open.catch(() => settings.openAppSettings());
        })
        .catch((err: unknown) => log('settings screen failed to open', { page, error: String(err) }));
    },
  };
}
