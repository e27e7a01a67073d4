// Reading the live messages of the app's topic and what each one changes.
import { isRecord } from '@shared/records';
import type { DeviceTable, LiveDevice } from './liveDevice';
import { reportPatch } from './reportPatch';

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
  /** How many device-list refreshes the message starts. */
  refreshes: number;
  /** The properties to merge, when the message is about a bound device (never an app-owned field). */
  update: { name: string; data: LiveDevice } | null;
}

export function messageEffect(message: LiveMessage, table: DeviceTable): MessageEffect {
  const name = message.deviceName;
  const bound = typeof name === 'string' && Object.prototype.hasOwnProperty.call(table, name);
  let refreshes = message.hasStatus ? 1 : 0;
  if (!bound) return { refreshes, update: null };
  const data = reportPatch(message.properties);
  // A SitState the patch ignores (text that is not a number) starts no refresh either.
  if ('SitState' in data) refreshes += 1;
  return { refreshes, update: { name, data } };
}
