// BluFi identifiers and frame bits shared by the phone engine and the virtual device.

export const SERVICE_UUID = '0000FFFF-0000-1000-8000-00805F9B34FB';
/** Phone → device, write with response. */
export const WRITE_CHAR_UUID = '0000FF01-0000-1000-8000-00805F9B34FB';
/** Device → phone, notify. */
export const NOTIFY_CHAR_UUID = '0000FF02-0000-1000-8000-00805F9B34FB';
/** UUIDs are compared ignoring case: some BLE stacks report them in lower case. */
export const sameUuid = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

export const FRAME_CTRL = 0;
export const FRAME_DATA = 1;
export type FrameKind = typeof FRAME_CTRL | typeof FRAME_DATA;

/** Frame-control bits. */
export const FC_ENCRYPTED = 0x01;
export const FC_CHECKSUM = 0x02;
export const FC_TO_PHONE = 0x04;
export const FC_ACK = 0x08;
export const FC_FRAGMENT = 0x10;

export const CTRL = {
  ack: 0,
  setSecurityMode: 1,
  setOpMode: 2,
  connectAp: 3,
  disconnectAp: 4,
  getWifiStatus: 5,
  deauthenticate: 6,
  getVersion: 7,
  disconnectBle: 8,
  getWifiList: 9,
} as const;

export const DATA = {
  negotiation: 0,
  staBssid: 1,
  staSsid: 2,
  staPassword: 3,
  wifiReport: 15,
  version: 16,
  wifiList: 17,
  error: 18,
  customData: 19,
} as const;

/** Negotiation message headers (first content byte). */
export const NEG_LENGTH = 0x00;
export const NEG_PARAMS = 0x01;

/** Error codes a device sends in a data/error frame. */
export const DEVICE_ERROR = { sequence: 0, checksum: 1, decrypt: 2, dhParam: 4, message: 6 } as const;

export const HEADER_LEN = 4;
export const CHECKSUM_LEN = 2;
export const MAX_DATA_LEN = 255;
export const DEFAULT_MTU = 23;
export const MAX_MTU = 517;
/** ATT write/notify overhead: the payload of one write is MTU − 3. */
export const ATT_OVERHEAD = 3;
