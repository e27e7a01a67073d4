// The record of one bound device and the fields derived from its reported properties.
import { kindOfName } from '@shared/devices/catalogue';

/** One bound device: the named fields plus every property a live message carries. */
export interface LiveDevice {
  name?: string;
  productkey?: string;
  devicename?: string;
  type?: 'chair' | 'mattress';
  brand?: string;
  icon?: string;
  line?: 'on' | 'off';
  ssid?: string;
  /** True when the cloud reports the device OFF line. */
  online?: boolean;
  deviceType?: number;
  deviceColor?: number;
  SitState?: number;
  PowerState?: number;
  ReCharge?: number | string;
  RunStatu?: number;
  Model?: number;
  worktime?: number;
  restcount?: number;
  sitMaxTime?: number;
  lastEnterTime?: number;
  powerImg?: string;
  sitState?: string;
  sitText?: string;
  [property: string]: unknown;
}

/** Device name to record, in the order names were first inserted. */
export type DeviceTable = Record<string, LiveDevice>;

/** Battery reading of an empty and of a full chair. */
export const POWER_EMPTY = 640;
export const POWER_SPAN = 200;

/** Seat status and advice texts by `SitState`; the same Chinese texts in every language. */
export const SIT_TEXTS: Readonly<Record<number, { sitState: string; sitText: string }>> = {
  0: { sitState: '无 人', sitText: '休息2分钟以上更有益健康哦~' },
  1: { sitState: '有 人', sitText: '入座1小时离座休息，对身体更好哦~' },
  2: { sitState: '久 坐', sitText: '久坐伤身哦，离座休息2分钟吧~' },
};

/** Battery picture for a reading: green from 80 %, yellow from 30 %, else red. */
export function powerImg(powerState: unknown): string {
  const p = (100 * (Number(powerState) - POWER_EMPTY)) / POWER_SPAN;
  if (p >= 80) return 'battery_green';
  if (p >= 30) return 'battery_yellow';
  return 'battery_red';
}

export function sitTexts(sitState: unknown): { sitState: string; sitText: string } {
  const n = typeof sitState === 'number' || (typeof sitState === 'string' && sitState.trim() !== '') ? Number(sitState) : NaN;
  return SIT_TEXTS[n] ?? { sitState: '', sitText: '' };
}

/** A copy of the record with its derived fields set from `PowerState` and `SitState`, where present. */
export function derive<T extends LiveDevice>(record: T): T {
  const out: T = { ...record };
  if ('PowerState' in record) out.powerImg = powerImg(record.PowerState);
  if ('SitState' in record) Object.assign(out, sitTexts(record.SitState));
  return out;
}

/** A mattress by its kind or, for a record without one (seeded at binding), by its device name. */
export function isMattressRecord(record: LiveDevice): boolean {
  return record.type === 'mattress' || (record.type === undefined && kindOfName(record.devicename) === 'mattress');
}
