// The adapter set the stand-in cloud serves: the browser's adapters, with Bluetooth,
// Wi-Fi, the scanner and permissions backed by the stand-in's virtual devices.
// Each simulated adapter is one import and one line in the record below; the stand-in's broker
// speaks the platform's device signing, so the IoT adapter is the browser's.
import type { AdapterConfig } from '../config';
import type { Platform } from '../ports';
import { lazyBle } from '../shared/lazyBle';
import { lazyScanner } from '../shared/lazyScanner';
import { createWebAdapters } from '../web';
import { createSimPermissions } from './permissions';
import { createSimWifi } from './wifi';

export function createSimAdapters(config: AdapterConfig): Platform {
  return {
    ...createWebAdapters(config),
    ble: lazyBle(() => import('./ble').then((m) => m.createSimBle())),
    permissions: createSimPermissions(),
    wifi: createSimWifi(),
    scanner: lazyScanner(() => import('./scanner').then((m) => m.createSimScanner())),
  };
}
