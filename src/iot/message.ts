// Reading the live messages of the app's topic and what each one changes.
import { isRecord } from '@shared/records';
import type { DeviceTable, LiveDevice } from './liveDevice';
import { kindOfRecord, reportPatch } from './reportPatch';

export interface LiveMessage {
  deviceName: unknown;
  /** Property identifier to its new value. */
  properties: Record<string, unknown>;
  /** A connection-status report. */
  hasStatus: boolean;
}

const decoder = new TextDecoder();

/** The message of a payload, or null when it is not a JSON object or its `items` is not an object. */
export function parseLiveMessage(payload: Uint8Array | string): LiveMessage | null {
  let body: unknown;
  try {
    body = JSON.parse(typeof payload === 'string' ? payload : decoder.decode(payload));
  } catch {
    return null;
  }
  if (!isRecord(body)) return null;
  const items = body.items ?? {};
  if (!isRecord(items)) return null;
  const properties: Record<string, unknown> = {};
  for (const [id, entry] of Object.entries(items)) {
    // An entry without a value would wipe the property; it is left out.
    if (isRecord(entry) && 'value' in entry) properties[id] = entry.value;
  }
  return { deviceName: body.deviceName, properties, hasStatus: 'status' in body };
}

export interface MessageEffect {
  /** Whether the message asks for a device-list refresh: a status report, or a new `SitState` of a bound device. */
  refresh: boolean;
  /** The properties to merge, when the message is about a bound device. */
  update: { name: string; data: LiveDevice } | null;
}

export function messageEffect(message: LiveMessage, table: DeviceTable): MessageEffect {
  const name = message.deviceName;
  const bound = typeof name === 'string' && Object.hasOwn(table, name);
  if (!bound) return { refresh: message.hasStatus, update: null };
  const data = reportPatch(kindOfRecord(table[name], name), message.properties);
  // A SitState the patch drops (text that is not a number) starts no refresh either.
  return { refresh: message.hasStatus || 'SitState' in data, update: { name, data } };
}
