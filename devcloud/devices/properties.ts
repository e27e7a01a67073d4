// The properties each device kind has, with the values each may take. A twin keeps only these;
// anything else a device reports (names it does not have, values out of range) is dropped.
import type { DeviceKind, PropValue, Props } from './catalog';

/** A whole number within `min` … `max`, sent as a number or as its decimal digits. */
export interface PropertyRule { min: number; max: number }

const whole = (min: number, max: number): PropertyRule => ({ min, max });

export const PROPERTIES: Record<DeviceKind, Record<string, PropertyRule>> = {
  chair: {
    SitState: whole(0, 2),
    RelaxMode: whole(0, 1),
    PreferredWaist: whole(10, 200),
    Pressure: whole(0, 100),
    AlarmRemind: whole(0, 90),
    AlarmTime: whole(0, 1440),
    PowerState: whole(0, 1000),
    Model: whole(0, 3),
    WifiState: whole(0, 3),
    ReCharge: whole(0, 1),
    RunStatu: whole(0, 1),
    LunchTime: whole(0, 60),
    Heating: whole(0, 30),
    HeatType: whole(0, 1),
  },
  mattress: {
    BedType: whole(0, 9),
    VolumeSelect: whole(0, 100),
    HeatTime: whole(0, 3),
    Arefaction: whole(0, 9),
    ModelTime: whole(1, 3),
    HeatPosition: whole(0, 3),
    PressureType: whole(0, 3),
    HeatType: whole(0, 2),
    PowerStatus: whole(0, 1),
    ModelType: whole(0, 4),
  },
};

/** The value as the twin keeps it, or null when the kind has no such property or the value is out of range. */
export function acceptedValue(kind: DeviceKind, name: string, value: PropValue): PropValue | null {
  const rules = PROPERTIES[kind];
  if (!Object.hasOwn(rules, name)) return null;
  const rule = rules[name];
  const n = typeof value === 'number' ? value : /^-?\d{1,6}$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isInteger(n) || n < rule.min || n > rule.max) return null;
  return value;
}

/** The properties of `items` the kind has, with in-range values. */
export function acceptedProps(kind: DeviceKind, items: Props): Props {
  const out: Props = {};
  for (const [name, value] of Object.entries(items)) {
    const v = acceptedValue(kind, name, value);
    if (v !== null) out[name] = v;
  }
  return out;
}
