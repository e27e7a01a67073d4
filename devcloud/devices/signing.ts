// The IoT platform's device signing: the MQTT client id carries the sign method and timestamp,
// the user name is "deviceName&productKey", and the password is the hex HMAC, keyed with the
// device secret, of the parameters sorted by name and concatenated as name + value.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type SignMethod = 'hmacsha256' | 'hmacsha1' | 'hmacmd5';
const ALGORITHMS: Record<SignMethod, string> = { hmacsha256: 'sha256', hmacsha1: 'sha1', hmacmd5: 'md5' };

export interface ClientIdParts { clientId: string; securemode: string; signmethod: SignMethod; timestamp?: string }

/** Reads "{clientId}|securemode=2,signmethod=hmacsha256,timestamp={ms}|"; null when malformed. */
export function parseClientId(raw: string): ClientIdParts | null {
  const m = /^([^|]{1,64})\|([^|]*)\|$/.exec(raw);
  if (!m) return null;
  const params = new Map<string, string>();
  for (const pair of m[2].split(',')) {
    const eq = pair.indexOf('=');
    if (eq > 0) params.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
  }
  const securemode = params.get('securemode') ?? '';
  const signmethod = (params.get('signmethod') ?? '').toLowerCase() as SignMethod;
  if (!['2', '3'].includes(securemode) || !Object.hasOwn(ALGORITHMS, signmethod)) return null;
  const timestamp = params.get('timestamp');
  if (timestamp !== undefined && !/^\d{1,16}$/.test(timestamp)) return null;
  return { clientId: m[1], securemode, signmethod, timestamp };
}

export function sign(params: Record<string, string>, secret: string, method: SignMethod): string {
  const content = Object.keys(params).sort().map((k) => k + params[k]).join('');
  return createHmac(ALGORITHMS[method], secret).update(content).digest('hex');
}

export interface Credentials { clientId: string; username: string; password: string }

/** What a device client sends to connect (used by our own tests and tools). */
export function deviceCredentials(productKey: string, deviceName: string, deviceSecret: string,
  { timestamp = Date.now(), securemode = 3, clientId = `${productKey}.${deviceName}` } = {}): Credentials {
  const ts = String(timestamp);
  return {
    clientId: `${clientId}|securemode=${securemode},signmethod=hmacsha256,timestamp=${ts}|`,
    username: `${deviceName}&${productKey}`,
    password: sign({ clientId, deviceName, productKey, timestamp: ts }, deviceSecret, 'hmacsha256'),
  };
}

/** Checks a connection's signature against the identity's secret, in constant time. */
export function verifySignature(parts: ClientIdParts, productKey: string, deviceName: string, secret: string, password: string): boolean {
  const params: Record<string, string> = { clientId: parts.clientId, deviceName, productKey };
  if (parts.timestamp !== undefined) params.timestamp = parts.timestamp;
  const expected = Buffer.from(sign(params, secret, parts.signmethod), 'utf8');
  const given = Buffer.from(password.toLowerCase(), 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}
