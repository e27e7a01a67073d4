// Which live messages the mattress screen takes, and what each one changes. A message counts
// when its `ftype` item is 1 (the mattress's own report) or 3 (the answer to a command) and its
// `dtype` item is 1, and when it is about the mattress on screen (or names no device). It may
// change mattress properties only: never a field the app sets itself, never with a wrong type.
import { parseLiveMessage } from '@/iot/message';
import { APP_OWNED_FIELDS, NUMBER_PROPERTIES, reportPatch, type PatchRules } from '@/iot/reportPatch';
import { APP_OWNED_MATTRESS_FIELDS } from '@/store/modules/mattress/state';

const RULES: PatchRules = { owned: new Set([...APP_OWNED_FIELDS, ...APP_OWNED_MATTRESS_FIELDS]) };

/** Numbers and numeric texts alike read as the number. */
const numberOf = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null;
};

/** The fields a message sets in the mattress state, or null when the screen ignores it. */
export function mattressPatch(payload: Uint8Array | string, currentDevicename: unknown): Record<string, unknown> | null {
  const message = parseLiveMessage(payload);
  if (!message) return null;
  const ftype = numberOf(message.properties.ftype);
  if ((ftype !== 1 && ftype !== 3) || numberOf(message.properties.dtype) !== 1) return null;
  const about = message.deviceName;
  if (about !== undefined && about !== null && about !== currentDevicename) return null;
  const patch = reportPatch(message.properties, RULES);
  // The screens compare and slide numbers, so a property reported as numeric text is stored as a number.
  for (const key of Object.keys(patch)) {
    if (NUMBER_PROPERTIES.has(key)) patch[key] = numberOf(patch[key]);
  }
  return patch;
}

/** The mattress properties the cloud's device record holds, spelled there in lower case (the bed type is the fetch's own). */
const RECORD_PROPERTIES = ['VolumeSelect', 'HeatTime', 'Arefaction', 'ModelTime', 'HeatPosition', 'PressureType', 'PowerStatus', 'ModelType', 'HeatType'];

/** The fields the cloud's device record of the mattress sets in the mattress state, under the same rules as a report. */
export function recordPatch(record: Record<string, unknown>): Record<string, unknown> {
  const properties: Record<string, unknown> = {};
  for (const name of RECORD_PROPERTIES) {
    const key = name.toLowerCase();
    if (Object.hasOwn(record, key)) properties[name] = record[key];
  }
  const patch: Record<string, unknown> = {};
  // Every one of them is a number; anything else is dropped.
  for (const [key, value] of Object.entries(reportPatch(properties, RULES))) {
    const n = numberOf(value);
    if (n !== null) patch[key] = n;
  }
  return patch;
}
