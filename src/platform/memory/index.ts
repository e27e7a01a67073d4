// In-memory adapters: what unit tests install (the test set-up installs a whole set, and
// tests replace members with their own storage contents, scripted replies and records).
import { BLE_ERR, bleError, type Platform } from '../ports';
import { createEventChannel } from '../shared/events';
import { createMemoryAppearance } from './appearance';
import { createMemoryHttp, noHttp, type MemoryHttp } from './http';
import { createMemoryImages, type MemoryImages } from './images';
import { createMemoryNav, type MemoryNav } from './nav';
import { createMemoryStorage, type MemoryStorage } from './storage';
import { createMemorySystem } from './system';
import { createMemoryUpload, type MemoryUpload } from './upload';

export { createMemoryAppearance, type MemoryAppearance } from './appearance';
export { createMemoryHttp, type MemoryHttp } from './http';
export { createMemoryNav, type MemoryNav, type NavCall } from './nav';
export { createMemoryStorage, type MemoryStorage } from './storage';
export { createMemorySystem } from './system';
export { createMemoryImages, type MemoryImages } from './images';
export { createMemoryUpload, type MemoryUpload, type MemoryUploadReply } from './upload';

/** The ports most tests replace: empty storage, scripted HTTP, a recording page stack, pictures and uploads. */
export interface MemoryPorts {
  storage: MemoryStorage;
  http: MemoryHttp;
  nav: MemoryNav;
  images: MemoryImages;
  upload: MemoryUpload;
}

export function createMemoryPorts(): MemoryPorts {
  return {
    storage: createMemoryStorage(),
    http: createMemoryHttp(),
    nav: createMemoryNav(),
    images: createMemoryImages(),
    upload: createMemoryUpload(),
  };
}

// Every missing capability fails as Bluetooth does with its adapter off.
const notAvailable = (what: string) => bleError(BLE_ERR.adapterOff, `${what} is not available`);
const unavailable = (what: string) => (): Promise<never> => Promise.reject<never>(notAvailable(what));

export function createMemoryAdapters(): Platform {
  const secrets = new Map<string, string>();
  return {
    storage: createMemoryStorage(),
    appearance: createMemoryAppearance(),
    secureStorage: {
      get: (k) => Promise.resolve(secrets.get(k) ?? null),
      set: (k, v) => Promise.resolve(void secrets.set(k, v)),
      remove: (k) => Promise.resolve(void secrets.delete(k)),
    },
    http: noHttp,
    events: createEventChannel(),
    nav: createMemoryNav(),
    system: createMemorySystem(),
    network: { type: () => Promise.resolve('wifi'), onChange: () => () => {} },
    permissions: {
      query: () => Promise.resolve('granted'),
      request: () => Promise.resolve('granted'),
      locationServiceOn: () => Promise.resolve(true),
      openSettings: () => {},
    },
    wifi: { current: () => Promise.resolve(null), scan: () => Promise.resolve([]) },
    scanner: { scanCamera: unavailable('The scanner'), scanPicture: unavailable('The scanner') },
    images: {
      pick: unavailable('Picking pictures'),
      crop: unavailable('Cropping pictures'),
      preview: () => {},
      save: unavailable('Saving pictures'),
    },
    upload: { upload: unavailable('Uploading') },
    files: {
      download: unavailable('Downloading'),
      install: () => Promise.reject({ code: -1, message: 'Installing is not supported' }),
      openUrl: () => true,
    },
    keepAwake: { set: () => Promise.resolve() },
    share: { services: () => Promise.resolve([]) },
    ble: {
      openAdapter: unavailable('Bluetooth'),
      closeAdapter: () => Promise.resolve(),
      getAdapterState: () => Promise.resolve({ available: false, discovering: false }),
      startDiscovery: unavailable('Bluetooth'),
      stopDiscovery: () => Promise.resolve(),
      connect: unavailable('Bluetooth'),
      disconnect: () => Promise.resolve(),
      getServices: unavailable('Bluetooth'),
      getCharacteristics: unavailable('Bluetooth'),
      enableNotify: unavailable('Bluetooth'),
      write: unavailable('Bluetooth'),
      onValueChange: () => () => {},
      onConnectionChange: () => () => {},
    },
    iot: {
      createClient() {
        throw notAvailable('The IoT link');
      },
    },
  };
}
