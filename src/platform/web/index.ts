// The browser's adapter set.
import { log } from '@/core/log';
import type { Platform } from '../ports';
import { createEventChannel } from '../shared/events';
import { lazyBle } from '../shared/lazyBle';
import { lazyIot } from '../shared/lazyIot';
import { lazyScanner } from '../shared/lazyScanner';
import { createWebFiles } from './files';
import { createWebHttp } from './http';
import { createWebImages } from './images';
import { createWebKeepAwake } from './keepAwake';
import { createWebNav } from './nav';
import { createWebNetwork } from './network';
import { createWebPermissions } from './permissions';
import { createWebSecureStorage } from './secureStorage';
import { createWebShare } from './share';
import { createWebStorage } from './storage';
import { createWebSystem } from './system';
import { createWebUpload } from './upload';
import { createWebWifi } from './wifi';

export function createWebAdapters(): Platform {
  const storage = createWebStorage();
  return {
    storage,
    secureStorage: createWebSecureStorage(),
    http: createWebHttp(),
    events: createEventChannel((event, err) => log('event handler failed', { event, error: String(err) })),
    nav: createWebNav(),
    system: createWebSystem(storage),
    network: createWebNetwork(),
    permissions: createWebPermissions(),
    wifi: createWebWifi(),
    scanner: lazyScanner(() => import('./scanner').then((m) => m.createWebScanner())),
    images: createWebImages(),
    upload: createWebUpload(),
    files: createWebFiles(),
    keepAwake: createWebKeepAwake(),
    share: createWebShare(),
    ble: lazyBle(() => import('./ble').then((m) => m.createWebBle())),
    iot: lazyIot(() => import('./iot').then((m) => m.createWebIot()), (err) => log('iot adapter failed to load', { error: String(err) })),
  };
}
