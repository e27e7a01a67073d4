// Commands and events of the provisioning bus.

export const XBLUFI_TYPE = {
  TYPE_STATUS_CONNECTED: 2000,
  TYPE_CLOSE_CONNECTED: 2001,
  TYPE_CONNECTED: 2002,
  TYPE_GET_DEVICE_LISTS: 2003,
  TYPE_INIT_ESP32_RESULT: 2004,
  TYPE_RECIEVE_CUSTON_DATA: 2005,
  TYPE_CONNECT_ROUTER_RESULT: 2006,
  TYPE_GET_DEVICE_LISTS_START: 2007,
  TYPE_GET_DEVICE_LISTS_STOP: 2008,
} as const;

export type XBlufiType = (typeof XBLUFI_TYPE)[keyof typeof XBLUFI_TYPE];

export interface ProvisioningEvent {
  type: XBlufiType;
  result: boolean;
  data?: unknown;
}

/** A discovered device as the bus hands it on. */
export interface FoundDevice {
  deviceId: string;
  name: string;
  /** Advertising data as hexadecimal text; empty when there is none. */
  advertisData: string;
  RSSI?: number;
  /** The kind's screen after success. */
  devName: string;
}

export interface StartDiscoverCommand { isStart: boolean }
export interface ConnectCommand { isStart: boolean; deviceId: string; name?: string; ssid?: string }
export interface InitEsp32Command { deviceId: string }
export interface RouterCommand { ssid: string; password: string }

/** Failure descriptions the engine uses, by their place in the list. */
export const FAILURE = { noLink: 0, noNetwork: 4 } as const;
export type FailureIndex = (typeof FAILURE)[keyof typeof FAILURE];

export const FAILURE_TEXTS: Record<'zh-Hans' | 'en' | 'ja', Record<FailureIndex, string>> = {
  'zh-Hans': { 0: '蓝牙未连接到设备', 4: '设备未能连接到无线网络' },
  en: { 0: 'No Bluetooth connection to the device', 4: 'The device could not join the wireless network' },
  ja: { 0: 'デバイスとのBluetooth接続がありません', 4: 'デバイスが無線ネットワークに接続できませんでした' },
};

export function failureText(language: string, index: FailureIndex): string {
  const lang = language.startsWith('zh') ? 'zh-Hans' : language.startsWith('ja') ? 'ja' : 'en';
  return FAILURE_TEXTS[lang][index];
}
