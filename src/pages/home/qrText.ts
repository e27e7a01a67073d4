// Reading a device's QR text: "https://…?dn=KT21xxxx" carries the device name as the
// value of its first query parameter; the name's model code gives the kind.
export type DeviceKind = 'chair' | 'mattress';

export interface ScannedDevice { deviceName: string; kind: DeviceKind }

const KIND_BY_PREFIX: ReadonlyArray<readonly [string, DeviceKind]> = [
  ['KT21', 'chair'],
  ['KS35', 'mattress'],
];

/** The value of the text's first query parameter, or null when it has none. */
export function firstQueryValue(text: string): string | null {
  const q = text.indexOf('?');
  if (q < 0) return null;
  const rest = text.slice(q + 1);
  const query = rest.slice(0, rest.indexOf('?') < 0 ? rest.length : rest.indexOf('?'));
  const eq = query.indexOf('=');
  if (eq < 0) return null;
  // The value ends at the next "=", and also at "&" or "#", which no device name holds.
  const value = query.slice(eq + 1).split(/[=&#]/, 1)[0].trim();
  return value === '' ? null : value;
}

/**
 * Longest device name taken: the IoT platform's client id, which holds the name, is at most 64
 * characters. A longer text is not a printed label and would only make the search find nothing.
 */
const MAX_NAME_LENGTH = 64;

/** Control, format (bidirectional overrides) and space characters, which no printed name holds. */
const NOT_IN_A_NAME = /[\p{Cc}\p{Cf}\p{Z}\s]/u;

/** The device a QR text names, or null when it names no device of a known kind. */
export function parseDeviceQr(text: unknown): ScannedDevice | null {
  if (typeof text !== 'string') return null;
  const deviceName = firstQueryValue(text);
  if (!deviceName || deviceName.length > MAX_NAME_LENGTH || NOT_IN_A_NAME.test(deviceName)) return null;
  const match = KIND_BY_PREFIX.find(([prefix]) => deviceName.startsWith(prefix));
  return match ? { deviceName, kind: match[1] } : null;
}
