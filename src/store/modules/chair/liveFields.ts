// The chair's live record as one "getDevice" answer fills it: the chair's last properties
// (DEVICE_DATA), its connection and model (OTA_DATA) and today's seating (DKT21_DATA).
import { isRecord } from '@shared/records';
import type { LiveDevice } from '@/iot/liveDevice';
import { chairModel } from '../pages/devices/convert';
import { isBlank } from '../shared/isBlank';

/** A number, or numeric text read as one; nothing for anything else. */
export function readNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** Live field to the member of DEVICE_DATA it is read from, as a number. */
const DEVICE_NUMBERS: Readonly<Record<string, string>> = {
  SitState: 'sitstate',
  Pressure: 'pressure',
  AlarmRemind: 'alarmremind',
  PowerState: 'powerstate',
  Model: 'model',
  WifiState: 'wifistate',
  ReCharge: 'recharge',
  RelaxMode: 'relaxmode',
  LunchTime: 'lunchTime',
  Heating: 'heating',
  HeatType: 'heatType',
};

const MS_PER_HOUR = 3_600_000;

function deviceFields(d: Record<string, unknown>): LiveDevice {
  const out: LiveDevice = {};
  for (const [field, member] of Object.entries(DEVICE_NUMBERS)) {
    const n = readNumber(d[member]);
    if (n !== undefined) out[field] = n;
  }
  if ('alarmtime' in d) out.AlarmTime = d.alarmtime;
  const waist = readNumber(d.preferredwaist);
  out.PreferredWaist = waist === undefined || waist === 0 ? 100 : waist;
  // A chair that never reported its run state is taken as running.
  out.RunStatu = isBlank(d.runStatu) ? 1 : (readNumber(d.runStatu) ?? 1);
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
