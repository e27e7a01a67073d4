// The device's Wi-Fi state report: opmode, station state, soft-AP station count, then TLV fields.
import { bytesToHex } from '@noble/hashes/utils.js';
import { latin1 } from './ssidEncoding';

export const STA_CONNECTED = 0;
export const STA_FAILED = 1;

export interface ReportFields {
  bssid?: string;
  ssid?: string;
  password?: string;
  productKey?: string;
  deviceName?: string;
  devicesSecret?: string;
}

export interface WifiReport {
  opmode: number;
  staState: number;
  softApCount: number;
  fields: ReportFields;
  /** Whether any field followed the state bytes. */
  hasFields: boolean;
  /** A field ran past the end of the content; fields before it are kept. */
  truncated: boolean;
}

const TEXT_FIELDS: Record<number, Exclude<keyof ReportFields, 'bssid'>> = {
  0x02: 'ssid',
  0x03: 'password',
  0x14: 'productKey',
  0x15: 'deviceName',
  0x16: 'devicesSecret',
};

/** Null when the content is shorter than the three state bytes. Unknown field types are skipped. */
export function parseWifiReport(content: Uint8Array): WifiReport | null {
  if (content.length < 3) return null;
  const fields: ReportFields = {};
  let at = 3;
  let truncated = false;
  while (at < content.length) {
    if (at + 2 > content.length || at + 2 + content[at + 1] > content.length) {
      truncated = true;
      break;
    }
    const type = content[at];
    const value = content.subarray(at + 2, at + 2 + content[at + 1]);
    if (type === 0x01) fields.bssid = bytesToHex(value);
    else if (TEXT_FIELDS[type]) fields[TEXT_FIELDS[type]] = latin1(value);
    at += 2 + value.length;
  }
  return { opmode: content[0], staState: content[1], softApCount: content[2], fields, hasFields: content.length > 3, truncated };
}

/** Success means joined, with the identity the app binds by. */
export function isJoinedWithIdentity(r: WifiReport): boolean {
  return r.staState === STA_CONNECTED && !!r.fields.productKey && !!r.fields.deviceName;
}

export interface ReportTlv { type: number; value: Uint8Array }

/** Builds a report's content (the device side). */
export function buildWifiReport(opmode: number, staState: number, softApCount: number, tlvs: ReportTlv[]): Uint8Array {
  const out = [opmode, staState, softApCount];
  for (const t of tlvs) {
    if (t.value.length > 255) throw new RangeError('report field too long');
    out.push(t.type, t.value.length, ...t.value);
  }
  return Uint8Array.from(out);
}
