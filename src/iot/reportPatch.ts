// What a device's live report may change: the catalogue's properties of the device's kind, each
// with a value of its type (numbers as numbers). Anything else (the fields the app sets itself,
// names of other kinds, keys such as "hasOwnProperty" or "__proto__") is dropped.
import { kindOfName, knownProperties, type DeviceKind, type PropValue } from '@shared/devices/catalogue';
import type { LiveDevice } from './liveDevice';

/** The kind of a table record: its own type, else what its device name says. */
export function kindOfRecord(record: LiveDevice | undefined, deviceName: string): DeviceKind | null {
  const type = record?.type;
  return type === 'chair' || type === 'mattress' ? type : kindOfName(deviceName);
}

/** The properties of a report that may be merged into the record of a device of this kind. */
export function reportPatch(kind: DeviceKind | null, properties: Readonly<Record<string, unknown>>): Record<string, PropValue> {
  return kind ? knownProperties(kind, properties) : {};
}
