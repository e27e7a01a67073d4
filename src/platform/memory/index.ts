// In-memory adapters: the default before start-up installs a real set, and what
// unit tests install (with their own storage contents, answers and records).
import { createPageStack, type PageStack } from '@/app/nav/pageStack';
import type {
  HttpPort,
  ModalOptions,
  NavPort,
  Platform,
  StoragePort,
  SystemInfo,
  SystemPort,
  ToastOptions,
} from '../ports';
import { createEventChannel } from '../shared/events';

export interface MemoryStorage extends StoragePort {
  readonly data: Map<string, string>;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (k) => data.get(k) ?? null,
    set: (k, v) => void data.set(k, String(v)),
    remove: (k) => void data.delete(k),
  };
}

export interface MemoryNav extends NavPort {
  readonly pages: PageStack;
  readonly toasts: ToastOptions[];
  readonly modals: ModalOptions[];
  readonly alerts: string[];
  /** What the next dialogs answer (true = confirm). */
  modalAnswer: boolean;
  loading: boolean;
}

export function createMemoryNav(pages: PageStack = createPageStack()): MemoryNav {
  const nav: MemoryNav = {
    pages,
    toasts: [],
    modals: [],
    alerts: [],
    modalAnswer: true,
    loading: false,
    open: (url) => void pages.open(url),
    replaceAll: (url) => void pages.replaceAll(url),
    back: (n) => void pages.back(n),
    stack: () => pages.stack(),
    showToast: (o) => void nav.toasts.push(o),
    hideToast: () => {},
    showLoading: () => {
      nav.loading = true;
    },
    hideLoading: () => {
      nav.loading = false;
    },
    showModal: (o) => {
      nav.modals.push(o);
      return Promise.resolve(nav.modalAnswer);
    },
    alert: (text) => void nav.alerts.push(text),
  };
  return nav;
}

export function createMemorySystem(info: Partial<SystemInfo> = {}): SystemPort {
  let agreed = false;
  const full: SystemInfo = {
    platform: 'web',
    language: 'en',
    deviceId: 'memory-device',
    safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
    statusBarHeight: 0,
    other: {},
    ...info,
  };
  return {
    info: () => ({ ...full, safeArea: { ...full.safeArea }, other: { ...full.other } }),
    packageInfo: () => Promise.resolve({ versionName: '1.0.0', versionCode: 100 }),
    privacyAgreed: () => agreed,
    agreePrivacy: () => {
      agreed = true;
    },
    disagreePrivacy: () => {
      agreed = false;
    },
    quit: () => {},
    restart: () => {},
  };
}

const unavailable = (what: string) => (): Promise<never> =>
  Promise.reject<never>({ errCode: 10001, errMsg: `${what} is not available` });

const noHttp: HttpPort = { send: () => Promise.reject({ errMsg: 'request:fail no network in memory' }) };

export function createMemoryAdapters(): Platform {
  const secrets = new Map<string, string>();
  return {
    storage: createMemoryStorage(),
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
      crop: (image) => Promise.resolve(image),
      preview: () => {},
      save: () => Promise.resolve(),
    },
    upload: { upload: unavailable('Uploading') },
    files: {
      download: unavailable('Downloading'),
      install: () => Promise.reject({ code: -1, message: 'Installing is not supported' }),
      openUrl: () => {},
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
        throw { errCode: 10001, errMsg: 'The IoT link is not available' };
      },
    },
  };
}
