// The adapter set the stand-in cloud serves: the browser's adapters, with Bluetooth,
// Wi-Fi, the scanner and permissions backed by the stand-in's virtual devices.
// Each simulated adapter is one import and one line in the record below.
import { log } from '@/core/log';
import type { Platform } from '../ports';
import { lazyBle } from '../shared/lazyBle';
import { lazyIot } from '../shared/lazyIot';
import { lazyScanner } from '../shared/lazyScanner';
import { createWebAdapters } from '../web';
import { createSimPermissions } from './permissions';
import { createSimWifi } from './wifi';

export function createSimAdapters(): Platform {
  return {
    ...createWebAdapters(),
    ble: lazyBle(() => import('./ble').then((m) => m.createSimBle())),
    permissions: createSimPermissions(),
    wifi: createSimWifi(),
    scanner: lazyScanner(() => import('./scanner').then((m) => m.createSimScanner())),
    // The stand-in's broker speaks the platform's device signing at the IOT_URL setting.
    iot: lazyIot(() => import('../web/iot').then((m) => m.createWebIot()), (err) => log('iot adapter failed to load', { error: String(err) })),
  };
}
