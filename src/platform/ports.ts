// Platform ports: the only way the app reaches browser or native capabilities.
// Each port has one adapter per platform (web/, sim/); tests install in-memory ones.
import type { PageStack } from './nav/pageStack';

export type { PageStack };

/** Synchronous key-value storage (the phone's local storage). */
export interface StoragePort {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Protected credential storage; values never reach plain storage. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** POST: sent as JSON body; GET: sent as query parameters. */
  data: Record<string, unknown>;
  timeoutMs: number;
}
export interface HttpResponse { status: number; body: unknown }
/** Rejects with a `TransportFailure` when no response arrives (including a time-out). */
export interface HttpPort { send(req: HttpRequest): Promise<HttpResponse> }
export interface TransportFailure { errMsg: string }

/** App-wide event channel. */
export type EventHandler = (payload?: unknown) => void;
export interface EventsPort {
  emit(event: string, payload?: unknown): void;
  on(event: string, cb: EventHandler): void;
  once(event: string, cb: EventHandler): void;
  offAll(event: string): void;
}

export interface ToastOptions { title: string; icon?: 'none' | 'success' | 'error' | 'loading'; duration?: number; mask?: boolean }
export interface ModalOptions { title?: string; content: string; showCancel?: boolean; cancelText?: string; confirmText?: string; cancelColor?: string; confirmColor?: string }
export interface StackEntry { id: number; path: string; query: Record<string, string> }
/** Page stack and the platform's own notices. */
export interface NavPort {
  /** The screens open right now, with their lifecycle hooks; the page host draws it. */
  readonly pages: PageStack;
  /** Pushes a route ("/pages/x/x?a=1"). */
  open(url: string): void;
  /** Closes every screen and opens the route as the only one. */
  replaceAll(url: string): void;
  /** Closes n screens (default 1). */
  back(n?: number): void;
  stack(): StackEntry[];
  showToast(o: ToastOptions): void;
  hideToast(): void;
  showLoading(title?: string, mask?: boolean): void;
  hideLoading(): void;
  /** Resolves true on confirm, false on cancel. */
  showModal(o: ModalOptions): Promise<boolean>;
  alert(text: string): void;
}

export interface SafeArea { top: number; bottom: number; left: number; right: number }
export interface SystemInfo {
  platform: string;
  language: string;
  deviceId: string;
  safeArea: SafeArea;
  statusBarHeight: number;
  other: Record<string, unknown>;
}
export interface PackageInfo { versionName: string; versionCode: number }
export interface SystemPort {
  info(): SystemInfo;
  packageInfo(): Promise<PackageInfo>;
  privacyAgreed(): boolean;
  agreePrivacy(): void;
  disagreePrivacy(): void;
  quit(): void;
  restart(): void;
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';
export interface NetworkPort {
  type(): Promise<NetworkType>;
  /** Returns an unsubscribe function. */
  onChange(cb: (type: NetworkType) => void): () => void;
}

export type PermissionName = 'bluetooth' | 'location' | 'camera' | 'photos';
export type PermissionState = 'granted' | 'denied' | 'prompt';
export interface PermissionsPort {
  query(name: PermissionName): Promise<PermissionState>;
  request(name: PermissionName): Promise<PermissionState>;
  /** Whether the phone's location service itself is switched on. */
  locationServiceOn(): Promise<boolean>;
  openSettings(page: 'app' | 'location' | 'wifi' | 'bluetooth'): void;
}

export interface WifiNetwork {
  ssid: string;
  bssid?: string;
  /** MHz. */
  frequency?: number;
  secure?: boolean;
  /** Signal level in dBm (Android scan results). */
  level?: number;
  /** Security capabilities as Android reports them, such as "[WPA2-PSK-CCMP][ESS]". */
  capabilities?: string;
}
export interface WifiPort {
  /** The current network, or null when not on Wi-Fi. */
  current(): Promise<WifiNetwork | null>;
  /** Android scan results; empty where the platform has none. */
  scan(): Promise<WifiNetwork[]>;
}

/** Why a scan gave no text. `errCode` 8 or 12 is the gallery's "no permission". */
export interface ScanFailure {
  reason: 'cancel' | 'notFound' | 'permission' | 'unavailable';
  errCode?: number;
  errMsg: string;
}
/** A code seen by the camera; `kind` is "QR_CODE" for QR codes. */
export interface ScannedCode { text: string; kind: string }
/** A live camera view drawn into a host element, reporting the codes it sees. */
export interface CameraScanner {
  /** Starts reporting codes (again). */
  start(): void;
  /** Stops reporting codes; the view stays. */
  stop(): void;
  /** Switches the torch; resolves false where there is none. */
  setTorch(on: boolean): Promise<boolean>;
  /** Removes the view and frees the camera. */
  close(): void;
}
export interface ScannerPort {
  /** Scans a QR code with the camera; resolves its text, rejects when cancelled or failed. */
  scanCamera(): Promise<string>;
  /** Decodes the QR code of a picked picture; rejects with a `ScanFailure`. */
  scanPicture(): Promise<string>;
  /**
   * Opens a live camera view in `host`; rejects with a `ScanFailure` when there is no camera.
   * `onMiss` hears of a picture that held no code, where the view takes pictures instead.
   */
  openCamera?(host: HTMLElement, onCode: (code: ScannedCode) => void, onMiss?: () => void): Promise<CameraScanner>;
}

export interface PickedImage {
  path: string;
  file?: Blob;
  /** The same for the same file picked again (its name, size and modification time); absent where unknown. */
  source?: string;
}
export interface PickOptions {
  /** Camera or picture library; default the library. */
  source?: 'album' | 'camera';
  /** Scales large photos down and re-encodes them before they are handed over; default false. */
  compressed?: boolean;
}
/**
 * Why picking or cropping gave no picture. `errMsg` ends with "cancel" when the user backed out
 * and holds "Permission" when access was refused; `errCode` 11 is the camera and 12 the storage
 * permission (2 on iOS for either).
 */
export interface ImageFailure {
  errMsg: string;
  errCode?: number;
  /** A file was chosen that is not a picture. */
  notPicture?: true;
}
export interface ImagesPort {
  /** Lets the user pick up to `count` pictures; rejects with an `ImageFailure`. */
  pick(count: number, options?: PickOptions): Promise<PickedImage[]>;
  /** Lets the user move and zoom a square over the picture; resolves it cut to `size` × `size` pixels. */
  crop(image: PickedImage, size: number): Promise<PickedImage>;
  preview(urls: string[], current: number): void;
  /** Saves a picture to the phone's album; resolves the saved file's path where the platform gives one. */
  save(url: string): Promise<{ path?: string }>;
}

export interface UploadOptions {
  /** Form fields sent before the file. */
  fields?: Record<string, string>;
  headers?: Record<string, string>;
  /** Share of the file sent so far, from 0 to 1. */
  onProgress?(sent: number): void;
}
/** An upload that did not go through: `status` is the server's answer (0 when none came). */
export interface UploadFailure { errMsg: string; status: number; body?: unknown }
export interface UploadPort {
  /** Uploads a picked picture as multipart form data (field "file"); resolves the server's reply body. */
  upload(url: string, image: PickedImage, options?: UploadOptions): Promise<unknown>;
}

export interface DownloadProgress { state: 1 | 2 | 3 | 4; downloaded: number; total: number }
export interface DownloadResult { status: number; filePath: string }
export interface FilesPort {
  download(url: string, folder: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult>;
  /** Installs a downloaded package; rejects with { code, message } where unsupported or failed. */
  install(filePath: string): Promise<void>;
  /** Hands an address to the system browser or app store; false where this platform cannot open it. */
  openUrl(url: string): boolean;
}

export interface KeepAwakePort { set(on: boolean): Promise<void> }

export interface ShareService { id: string; openCustomerService?(o: { corpid: string; url: string }): Promise<void> }
export interface SharePort { services(): Promise<ShareService[]> }

export interface BleDevice { deviceId: string; name: string; advertisData?: Uint8Array; RSSI?: number }
// BleError is { errCode, errMsg }: 10000 not authorised, 10001 adapter off, the others named in
// BLE_ERR. Shared with the stand-in, whose simulated link carries the same errors.
export { BLE_ERR, asBleError, bleError, isBleError, type BleErrCode, type BleError } from '@shared/ble/errors';
export interface BleCentral {
  openAdapter(): Promise<void>;                  // rejects with BleError
  closeAdapter(): Promise<void>;
  getAdapterState(): Promise<{ available: boolean; discovering: boolean }>;
  startDiscovery(onFound: (devices: BleDevice[]) => void): Promise<void>;
  stopDiscovery(): Promise<void>;
  connect(deviceId: string): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  getServices(deviceId: string): Promise<{ uuid: string }[]>;
  getCharacteristics(deviceId: string, serviceId: string): Promise<{ uuid: string }[]>;
  enableNotify(deviceId: string, serviceId: string, characteristicId: string): Promise<void>;
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>;
  onValueChange(cb: (e: { deviceId: string; serviceId: string; characteristicId: string; value: Uint8Array }) => void): () => void;
  onConnectionChange(cb: (e: { deviceId: string; connected: boolean }) => void): () => void;
  requestMtu?(deviceId: string, mtu: number): Promise<number>;   // returns the ATT MTU in force
}

export interface IotClientOptions { productKey: string; deviceName: string; deviceSecret: string; protocol: 'wxs://'; region?: string }
export interface IotClient {
  on(event: 'connect', cb: () => void): void;                       // again after every reconnection
  on(event: 'message', cb: (topic: string, payload: Uint8Array) => void): void;
  subscribe(topic: string, onSubscribed?: () => void): void;       // onSubscribed once the broker acknowledges
  end(): void;                                                     // no notices after this
}
export interface IotPort { createClient(o: IotClientOptions): IotClient }

/** A theme the page can be held to; null follows the phone's appearance setting. */
export type FixedTheme = 'light' | 'dark';
/** The phone's display settings, and the theme the page is drawn in. */
export interface AppearancePort {
  /** Whether the phone asks apps to reduce motion. */
  reducedMotion(): boolean;
  /** Draws the page in `theme` from now on; null follows the phone again. */
  applyTheme(theme: FixedTheme | null): void;
}

export interface Platform {
  storage: StoragePort;
  appearance: AppearancePort;
  secureStorage: SecureStoragePort;
  http: HttpPort;
  events: EventsPort;
  nav: NavPort;
  system: SystemPort;
  network: NetworkPort;
  permissions: PermissionsPort;
  wifi: WifiPort;
  scanner: ScannerPort;
  images: ImagesPort;
  upload: UploadPort;
  files: FilesPort;
  keepAwake: KeepAwakePort;
  share: SharePort;
  ble: BleCentral;
  iot: IotPort;
}
