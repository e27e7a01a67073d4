// The adapter set of the Android and iOS apps: the web view's adapters, with Bluetooth, the
// keystore, the camera scanner, the network and permissions on Capacitor's plugins, and the
// sign-in token kept in the keystore. Each plugin module loads on first use, except the
// keystore's, which the token is read from before the app starts.
import type { AdapterConfig } from '../config';
import type { Platform } from '../ports';
import { lazyBle } from '../shared/lazyBle';
import { lazyLoad } from '../shared/lazyLoad';
import { lazyScanner } from '../shared/lazyScanner';
import { createWebSystem } from '../web/system';
import { createKeystoreStorage } from './keystoreStorage';
import { lazyNetwork } from './lazyNetwork';
import { createNativePermissions } from './permissions';
import { createNativeSecureStorage } from './secureStorage';

/** The phone's platform as Capacitor names it; the build's setting where it names none. */
function phonePlatform(capacitorPlatform: string, fallback: string): string {
  return capacitorPlatform === 'android' || capacitorPlatform === 'ios' ? capacitorPlatform : fallback;
}

/** `base` is the web set already installed; resolves once the token is read from the keystore. */
export async function createNativeAdapters(config: AdapterConfig, base: Platform): Promise<Platform> {
  const [{ Capacitor }, { SecureStorage }] = await Promise.all([import('@capacitor/core'), import('@aparajita/capacitor-secure-storage')]);
  const secureStorage = createNativeSecureStorage(SecureStorage);
  const keystore = createKeystoreStorage(base.storage, secureStorage, config.log);
  await keystore.load();
  const { log } = config;
  return {
    ...base,
    storage: keystore.storage,
    secureStorage,
    system: createWebSystem(keystore.storage, phonePlatform(Capacitor.getPlatform(), config.phonePlatform), {
      versionName: config.versionName,
      versionCode: config.versionCode,
    }),
    network: lazyNetwork(() =>
      Promise.all([import('./network'), import('@capacitor/network')]).then(([m, p]) => m.createNativeNetwork(p.Network, log)),
    ),
    scanner: lazyScanner(() =>
      Promise.all([import('./scanner'), import('@capacitor-mlkit/barcode-scanning')]).then(([m, p]) => m.createNativeScanner(p.BarcodeScanner)),
    ),
    permissions: createNativePermissions(
      base.permissions,
      lazyLoad(() =>
        Promise.all([import('@capacitor-mlkit/barcode-scanning'), import('@capacitor-community/bluetooth-le')]).then(([s, b]) => ({
          camera: s.BarcodeScanner,
          settings: b.BleClient,
        })),
      ),
      log,
    ),
    ble: lazyBle(() => Promise.all([import('./ble'), import('@capacitor-community/bluetooth-le')]).then(([m, p]) => m.createNativeBle(p.BleClient))),
  };
}
