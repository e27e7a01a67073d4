// The browser's adapter set.
import type { AdapterConfig } from '../config';
import type { Platform } from '../ports';
import { createEventChannel } from '../shared/events';
import { lazyBle } from '../shared/lazyBle';
import { lazyIot } from '../shared/lazyIot';
import { lazyScanner } from '../shared/lazyScanner';
import { createWebFiles } from './files';
import { createWebHttp } from './http';
import { onDemandImages } from './imagesOnDemand';
import { createWebKeepAwake } from './keepAwake';
import { createWebNav } from './nav';
import { createWebNetwork } from './network';
import { createWebPermissions } from './permissions';
import { createWebSecureStorage } from './secureStorage';
import { createWebShare } from './share';
import { createWebStorage } from './storage';
import { createWebAppearance } from './appearance';
import { createWebSystem } from './system';
import { onDemandUpload } from './uploadOnDemand';
import { createWebWifi } from './wifi';

export function createWebAdapters(config: AdapterConfig): Platform {
  const { log } = config;
  const storage = createWebStorage();
  config.scheduleInstallable?.(() => startInstallableOnDemand(log));
  return {
    storage,
    appearance: createWebAppearance(),
    secureStorage: createWebSecureStorage(),
    http: createWebHttp(),
    events: createEventChannel((event, err) => log('event handler failed', { event, error: String(err) })),
    nav: createWebNav(config.pages, config.dialogs),
    system: createWebSystem(storage, config.phonePlatform, { versionName: config.versionName, versionCode: config.versionCode }),
    network: createWebNetwork(),
    permissions: createWebPermissions(),
    wifi: createWebWifi(),
    scanner: lazyScanner(() => import('./scanner').then((m) => m.createWebScanner())),
    images: onDemandImages(),
    upload: onDemandUpload(),
    files: createWebFiles(),
    keepAwake: createWebKeepAwake(),
    share: createWebShare(),
    ble: lazyBle(() => import('./ble').then((m) => m.createWebBle())),
    iot: lazyWebIot(config),
  };
}

/** The MQTT.js adapter, fetched on first use with the settings it connects by. */
function lazyWebIot(config: AdapterConfig): Platform['iot'] {
  const { log } = config;
  return lazyIot(
    () => import('./iot').then((m) => m.createWebIot({ urlTemplate: config.iotUrl, region: config.iotRegion, log })),
    (err) => log('iot adapter failed to load', { error: String(err) }),
  );
}

/** The installable app's start, fetched when it is due (after the first screen): none of it weighs on the first load. */
function startInstallableOnDemand(log: AdapterConfig['log']): Promise<void> {
  return import('./installable').then(
    (m) => m.startInstallableApp(m.browserInstallableHost(), log),
    (err: unknown) => log('installable app failed to load', { error: String(err) }),
  );
}
