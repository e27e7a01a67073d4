// Which live messages the mattress sink takes, and what each one changes. A message counts
// when its `ftype` item is 1 (the mattress's own report) or 3 (the answer to a command) and its
// `dtype` item is 1, and when it is about the current mattress (or names no device). It may
// change the catalogue's mattress properties only, each with a value of its type.
import { DEVICE_CATALOGUE, knownProperties, type PropValue } from '@shared/devices/catalogue';
import { readNumber } from '@shared/numbers';
import type { LiveMessage } from '@/iot/message';

/** The fields a message sets in the mattress state, or null when the mattress ignores it. */
export function mattressPatch(message: LiveMessage, currentDevicename: unknown): Record<string, PropValue> | null {
  const ftype = readNumber(message.properties.ftype);
  if ((ftype !== 1 && ftype !== 3) || readNumber(message.properties.dtype) !== 1) return null;
  const about = message.deviceName;
  if (about !== undefined && about !== null && about !== currentDevicename) return null;
  return knownProperties('mattress', message.properties);
}

/** The fields the cloud's device record of the mattress (its properties spelled in lower case) sets, as a report would; the bed type is the fetch's own. */
export function recordPatch(record: Record<string, unknown>): Record<string, PropValue> {
  const properties: Record<string, unknown> = {};
  for (const name of Object.keys(DEVICE_CATALOGUE.mattress.properties)) {
    const key = name.toLowerCase();
    if (name !== 'BedType' && Object.hasOwn(record, key)) properties[name] = record[key];
  }
  return knownProperties('mattress', properties);
}
