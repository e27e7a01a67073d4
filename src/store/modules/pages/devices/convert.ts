// Turning the cloud's device list and chair answers into records of the device table.
import { kindOfName } from '@shared/devices/catalogue';
import { readNumber } from '@shared/numbers';
import { isRecord } from '@shared/records';
import type { LiveDevice } from '@/iot/liveDevice';
import { isBlank } from '../../shared/isBlank';
import type { CatalogueProduct } from './state';

export type CloudRecord = Record<string, unknown>;

/** One element of the "getDeviceList" answer. */
export interface ListElement {
  deviceName?: unknown;
  productkey?: unknown;
  online?: unknown;
  deviceumemo?: unknown;
  ssid?: unknown;
  [field: string]: unknown;
}

export type { DeviceKind } from '@shared/devices/catalogue';

/** The message key of the mattress's default name ("Lumora智能助眠床垫" in Chinese). */
export const MATTRESS_NAME_KEY = 'mattress.defaultName';
export const MATTRESS_ICON = '/static/devList_mattress.png';

/** A cloud value as a number; an empty one stays as it is, one that reads as no number is NaN. */
const asNumber = (v: unknown) => readNumber(v) ?? (isBlank(v) ? v : NaN);

/** The kind of a listed device, by its name. */
export const kindOf = kindOfName;

const CHAIR_ICONS: Record<string, string> = {
  '1-4': '/static/devList_chair_p_white.png',
  '1-5': '/static/devList_chair_p_black.png',
  '2-1': '/static/devList_chair_q_grey.png',
  '2-2': '/static/devList_chair_q_green.png',
  '2-3': '/static/devList_chair_q_red.png',
  '2-4': '/static/devList_chair_q_gray.png',
  '3-1': '/static/devList_chair_q_black.png',
  '3-2': '/static/devList_chair_q_gray.png',
  '3-3': '/static/devList_chair_q_red.png',
};

/** Model, colour, brand and list icon of a chair from its firmware record's subtype. */
export function chairModel(subtype: unknown): Pick<LiveDevice, 'deviceType' | 'deviceColor' | 'brand' | 'icon'> {
  const n = Number(subtype);
  const known = !isBlank(subtype) && Number.isFinite(n) && n !== 0;
  const deviceType = known ? Math.floor(n / 10) : 1;
  const deviceColor = known ? n % 10 : 4;
  const brand = deviceType === 1 ? 'C1' : deviceType === 2 || deviceType === 3 ? 'C2' : undefined;
  return { deviceType, deviceColor, brand, icon: CHAIR_ICONS[`${deviceType}-${deviceColor}`] };
}

/** The chair fields of an accepted "getDevice" answer. */
export function chairFields(data: unknown, now: number): LiveDevice {
  const d = isRecord(data) && isRecord(data.DEVICE_DATA) ? data.DEVICE_DATA : {};
  const ota = isRecord(data) && isRecord(data.OTA_DATA) ? data.OTA_DATA : {};
  const stats = isRecord(data) && isRecord(data.DKT21_DATA) ? data.DKT21_DATA : {};
  const remind = d.alarmremind;
  const waist = d.preferredwaist;
  const sitTime = Number(stats.sitTime);
  const maxMinutes = Math.ceil(Number(stats.sitmaxtime) / 60000);
  const lastEnter = Number(stats.lastEnterTimeMillisecond);
  return {
    type: 'chair',
    SitState: asNumber(d.sitstate) as number,
    AlarmTime: d.alarmtime,
    PreferredWaist: isBlank(waist) || Number(waist) === 0 ? 100 : (waist as number),
    Pressure: d.pressure,
    AlarmRemind: asNumber(remind) as number,
    alarmRemind: isBlank(remind) || remind === 0 || remind === '0' ? 60 : remind,
    PowerState: d.powerstate as number,
    Model: asNumber(d.model) as number,
    WifiState: d.wifistate,
    ReCharge: d.recharge as number | string,
    RelaxMode: d.relaxmode,
    // A chair that never reported its run state is taken as running.
    RunStatu: (d.runStatu ?? 1) as number,
    LunchTime: d.lunchTime,
    Heating: d.heating,
    HeatType: asNumber(d.heatType) as number,
    worktime: Number.isFinite(sitTime) ? Math.round(sitTime / 360000) / 10 : 0,
    restcount: stats.restcount as number,
    sitMaxTime: Number.isFinite(maxMinutes) && maxMinutes > 0 ? maxMinutes : 1,
    lastEnterTime: Number.isFinite(lastEnter) && lastEnter !== 0 ? lastEnter : now,
    online: ota.online === '0',
    ...chairModel(ota.deviceSubtype),
  };
}

/** The fields every listed device takes from its list element. */
export function listFields(el: ListElement, defaultName: string | null): LiveDevice {
  const own = typeof el.deviceumemo === 'string' && el.deviceumemo !== '' ? el.deviceumemo : null;
  return {
    name: own ?? defaultName ?? '',
    productkey: el.productkey as string,
    devicename: el.deviceName as string,
    line: el.online === '1' ? 'on' : 'off',
    ssid: el.ssid as string,
  };
}

/** base, base1, base2 … for the n-th device of a kind (from 0). */
export function defaultName(base: string, n: number): string {
  return n === 0 ? base : `${base}${n}`;
}

/** Firmware versions on offer: the MCU version first, then the Wi-Fi version. */
export function otaVersions(ota: CloudRecord): string[] {
  const out: string[] = [];
  if (!isBlank(ota.otamcuId)) out.push(String(ota.otamcuVersion ?? ''));
  if (!isBlank(ota.otawifiId)) out.push(String(ota.otawifiVersion ?? ''));
  return out;
}

export function catalogue(data: unknown): CatalogueProduct[] {
  if (!Array.isArray(data)) return [];
  return data.map((el: unknown, id) => {
    const e = isRecord(el) ? el : {};
    return { name: String(e.productname ?? ''), id, type: 'default', icon: String(e.picurl ?? ''), brand: String(e.type ?? '') };
  });
}
