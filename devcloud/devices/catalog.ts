// What the two device kinds are: names, product keys, default properties and the services each accepts.
export type DeviceKind = 'chair' | 'mattress';
export type PropValue = number | string;
export type Props = Record<string, PropValue>;

export interface KindInfo {
  /** Model code every device name of the kind contains. */
  model: string;
  productKey: string;
  defaults: Props;
}

export const KINDS: Record<DeviceKind, KindInfo> = {
  chair: {
    model: 'KT21',
    productKey: 'a1LmKT21chr',
    defaults: {
      SitState: 0, RelaxMode: 0, PreferredWaist: 100, Pressure: 30, AlarmRemind: 60, AlarmTime: 0,
      PowerState: 840, Model: 1, WifiState: 1, ReCharge: 0, RunStatu: 1, LunchTime: 0, Heating: 0, HeatType: 0,
    },
  },
  mattress: {
    model: 'KS35',
    productKey: 'a1LmKS35mat',
    defaults: {
      BedType: 2, VolumeSelect: 60, HeatTime: 0, Arefaction: 0, ModelTime: 1, HeatPosition: 0,
      PressureType: 0, HeatType: 0, PowerStatus: 1, ModelType: 0,
    },
  },
};

/** Kind of a device name: "KT21" anywhere makes a chair, "KS35" a mattress. */
export function kindOfName(deviceName: string): DeviceKind | null {
  if (deviceName.includes('KT21')) return 'chair';
  if (deviceName.includes('KS35')) return 'mattress';
  return null;
}

/** Device names are plain identifiers: letters, digits, "_" and "-". */
export const DEVICE_NAME_PATTERN = /^[A-Za-z0-9_-]{4,32}$/;

/** Battery levels the chair reports: 640 is empty, 840 full. */
export const BATTERY_EMPTY = 640;
export const BATTERY_FULL = 840;

/** Allowed whole-number values of each service, by kind. */
const range = (lo: number, hi: number) => (v: number) => v >= lo && v <= hi;
const oneOf = (...vs: number[]) => (v: number) => vs.includes(v);

export const SERVICES: Record<DeviceKind, Record<string, (v: number) => boolean>> = {
  chair: {
    setRelaxMode: oneOf(0, 1),
    setAlarmRemind: oneOf(0, 30, 60, 90),
    setLunchTime: oneOf(0, 10, 30, 60),
    setHeating: oneOf(0, 10, 20, 30),
    setHeatingGear: oneOf(0, 1),
    setPreferredWaist: range(10, 200),
    setAirbagInflation: range(1, 10),
    setAirbagDeflation: range(1, 10),
  },
  mattress: {
    setVolumeSelect: range(0, 100),
    setModelType: range(0, 4),
    setHeatPosition: range(0, 3),
    setHeatTime: range(1, 3),
    setHeatType: range(0, 2),
    setModelTime: range(1, 3),
    setPressureType: range(1, 3),
  },
};

/** Minutes a massage programme runs before the chair stops it. */
export const RELAX_MINUTES = 15;
/** Massage minutes of the mattress's `ModelTime` options 1, 2, 3. */
export const MATTRESS_MODEL_MINUTES = [15, 20, 30];
/** Continuous sitting longer than this is sedentary. */
export const SEDENTARY_AFTER_MS = 3_600_000;
