// Commands and events of the provisioning bus.
import type { DeviceKind } from './deviceKinds';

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

/**
 * Starting a search names the kind being added: only its devices are listed. When the device's
 * name is known (`devScanName`, read from its QR label), only the device of that Bluetooth name is.
 */
export type StartDiscoverCommand = { isStart: true; deviceKind: DeviceKind; devScanName?: string | null } | { isStart: false };
export interface ConnectCommand { isStart: boolean; deviceId: string; name?: string; ssid?: string }
export interface InitEsp32Command { deviceId: string }
export interface RouterCommand { ssid: string; password: string }

/** Catalogue keys of the failure descriptions the engine uses: entries 0 and 4 of its list. */
export const FAILURE = { noLink: 'blufi.failure.0', noNetwork: 'blufi.failure.4' } as const;
export type FailureKey = (typeof FAILURE)[keyof typeof FAILURE];
