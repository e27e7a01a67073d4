// The chair's live record as one "getDevice" answer fills it: the chair's last properties
// (DEVICE_DATA), its connection and model (OTA_DATA) and today's seating (DKT21_DATA).
import { DEVICE_CATALOGUE, defaultsOf, propertyValue } from '@shared/devices/catalogue';
import { readNumber } from '@shared/numbers';
import { isRecord } from '@shared/records';
import type { LiveDevice } from '@/iot/liveDevice';
import { chairModel } from '../pages/devices/convert';
import { isBlank } from '../shared/isBlank';

const MS_PER_HOUR = 3_600_000;
const CHAIR_DEFAULTS = defaultsOf('chair');

/** The member of DEVICE_DATA that holds a property: its name in lower case, or with only its first letter lowered. */
function memberOf(d: Record<string, unknown>, property: string): unknown {
  const lower = property.toLowerCase();
  return Object.hasOwn(d, lower) ? d[lower] : d[property[0].toLowerCase() + property.slice(1)];
}

function deviceFields(d: Record<string, unknown>): LiveDevice {
  const out: LiveDevice = {};
  for (const [property, def] of Object.entries(DEVICE_CATALOGUE.chair.properties)) {
    const value = propertyValue(def, memberOf(d, property));
    if (value !== undefined) out[property] = value;
  }
  // An unset strength reads as the chair's default; a chair that never reported its run state is taken as running.
  out.PreferredWaist ??= Number(CHAIR_DEFAULTS.PreferredWaist);
  if (isBlank(d.runStatu)) out.RunStatu = Number(CHAIR_DEFAULTS.RunStatu);
  return out;
}

function seatingFields(s: Record<string, unknown>): LiveDevice {
  const out: LiveDevice = {};
  const sitTime = readNumber(s.sitTime);
  if (sitTime !== undefined) out.worktime = Math.round(sitTime / (MS_PER_HOUR / 10)) / 10;
  const rests = readNumber(s.restcount);
  if (rests !== undefined) out.restcount = rests;
  return out;
}

function connectionFields(ota: Record<string, unknown>): LiveDevice {
  const { deviceType, deviceColor } = chairModel(ota.deviceSubtype);
  // The flag is true when the chair is OFF line.
  return { online: ota.online === '0', deviceType, deviceColor };
}

/**
 * The live fields of an accepted answer's `data`. A section the answer lacks, and a property it
 * does not carry as a number, leaves the record's field as it was.
 */
export function chairLiveFields(data: unknown): LiveDevice {
  if (!isRecord(data)) return {};
  return {
    ...(isRecord(data.DEVICE_DATA) ? deviceFields(data.DEVICE_DATA) : {}),
    ...(isRecord(data.OTA_DATA) ? connectionFields(data.OTA_DATA) : {}),
    ...(isRecord(data.DKT21_DATA) ? seatingFields(data.DKT21_DATA) : {}),
  };
}
