// The device catalogue: per kind, every property a device reports (its type, range and
// default) and every service it accepts (its values and the property it sets). The app's
// report filter, live fields, defaults and panel rules and the stand-in's twins all read it.
import { readNumber } from '../numbers';

export type DeviceKind = 'chair' | 'mattress';
export type PropValue = number | string;

/** Allowed values: a closed range or a list. */
export type ValueRange = { min: number; max: number } | { values: readonly number[] };

export interface PropertyDef {
  /** "number": a number, or digit text read as one; "scalar": a number or a text, kept as received. */
  type: 'number' | 'scalar';
  range?: ValueRange;
  default: PropValue;
  /** Part of the set that seeds the record of a newly bound device. */
  seeds?: true;
}

export interface ServiceDef {
  /** The property the service sets, when it sets one directly. */
  sets?: string;
  /** Its values; the property's range when absent. */
  range?: ValueRange;
}

export interface KindDef {
  /** Model code every device name of the kind contains. */
  model: string;
  properties: Readonly<Record<string, PropertyDef>>;
  services: Readonly<Record<string, ServiceDef>>;
}

const oneOf = (...values: number[]): ValueRange => ({ values });
const between = (min: number, max: number): ValueRange => ({ min, max });

export const DEVICE_CATALOGUE: Readonly<Record<DeviceKind, KindDef>> = {
  chair: {
    model: 'KT21',
    properties: {
      SitState: { type: 'number', range: oneOf(0, 1, 2), default: 0, seeds: true },
      RelaxMode: { type: 'number', range: oneOf(0, 1), default: 0, seeds: true },
      PreferredWaist: { type: 'number', range: between(10, 200), default: 100, seeds: true },
      Pressure: { type: 'number', range: between(0, 100), default: 30, seeds: true },
      AlarmRemind: { type: 'number', range: oneOf(0, 30, 60, 90), default: 60, seeds: true },
      AlarmTime: { type: 'scalar', default: 0 },
      PowerState: { type: 'number', default: 840, seeds: true },
      Model: { type: 'number', default: 1, seeds: true },
      WifiState: { type: 'number', default: 1, seeds: true },
      ReCharge: { type: 'number', range: oneOf(0, 1), default: 0, seeds: true },
      RunStatu: { type: 'number', range: oneOf(0, 1), default: 1 },
      LunchTime: { type: 'number', range: oneOf(0, 10, 30, 60), default: 0 },
      Heating: { type: 'number', range: oneOf(0, 10, 20, 30), default: 0 },
      HeatType: { type: 'number', range: oneOf(0, 1), default: 0 },
    },
    services: {
      setRelaxMode: { sets: 'RelaxMode' },
      setAlarmRemind: { sets: 'AlarmRemind' },
      setLunchTime: { sets: 'LunchTime' },
      setHeating: { sets: 'Heating' },
      setHeatingGear: { sets: 'HeatType' },
      setPreferredWaist: { sets: 'PreferredWaist' },
      setAirbagInflation: { range: between(1, 10) },
      setAirbagDeflation: { range: between(1, 10) },
    },
  },
  mattress: {
    model: 'KS35',
    properties: {
      BedType: { type: 'number', default: 2, seeds: true },
      VolumeSelect: { type: 'number', range: between(0, 100), default: 60, seeds: true },
      HeatTime: { type: 'number', default: 0, seeds: true },
      Arefaction: { type: 'number', default: 0, seeds: true },
      ModelTime: { type: 'number', default: 1, seeds: true },
      HeatPosition: { type: 'number', range: between(0, 3), default: 0, seeds: true },
      PressureType: { type: 'number', default: 0, seeds: true },
      HeatType: { type: 'number', default: 0, seeds: true },
      PowerStatus: { type: 'number', default: 1, seeds: true },
      ModelType: { type: 'number', range: between(0, 4), default: 0, seeds: true },
    },
    services: {
      setVolumeSelect: { sets: 'VolumeSelect' },
      setModelType: { sets: 'ModelType' },
      setHeatPosition: { sets: 'HeatPosition' },
      setHeatTime: { sets: 'HeatTime', range: between(1, 3) },
      setHeatType: { sets: 'HeatType', range: between(0, 2) },
      setModelTime: { sets: 'ModelTime', range: between(1, 3) },
      setPressureType: { sets: 'PressureType', range: between(1, 3) },
    },
  },
};

export function inRange(range: ValueRange | undefined, n: number): boolean {
  if (!range) return true;
  return 'values' in range ? range.values.includes(n) : n >= range.min && n <= range.max;
}

/** Kind of a device name: "KT21" anywhere makes a chair, "KS35" a mattress. */
export function kindOfName(deviceName: unknown): DeviceKind | null {
  if (typeof deviceName !== 'string') return null;
  if (deviceName.includes(DEVICE_CATALOGUE.chair.model)) return 'chair';
  if (deviceName.includes(DEVICE_CATALOGUE.mattress.model)) return 'mattress';
  return null;
}

/** The catalogue's entry of a kind's property; none for a name it does not list (also "constructor" and the like). */
export function propertyOf(kind: DeviceKind, name: string): PropertyDef | undefined {
  const props = DEVICE_CATALOGUE[kind].properties;
  return Object.hasOwn(props, name) ? props[name] : undefined;
}

/** A reported value as the property keeps it (numbers as numbers), or undefined when its type or range is wrong. */
export function propertyValue(def: PropertyDef, value: unknown): PropValue | undefined {
  if (def.type === 'scalar') {
    if (typeof value === 'string') return value;
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }
  const n = readNumber(value);
  return n !== undefined && inRange(def.range, n) ? n : undefined;
}

/** The properties of a report that a device of the kind has, each with a value of the right type; the rest dropped. */
export function knownProperties(kind: DeviceKind, items: Readonly<Record<string, unknown>>): Record<string, PropValue> {
  const out: Record<string, PropValue> = {};
  for (const name of Object.keys(items)) {
    const def = propertyOf(kind, name);
    const value = def && propertyValue(def, items[name]);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/** Every property's default, or only the set that seeds a newly bound device. */
export function defaultsOf(kind: DeviceKind, only: 'all' | 'seeds' = 'all'): Record<string, PropValue> {
  const out: Record<string, PropValue> = {};
  for (const [name, def] of Object.entries(DEVICE_CATALOGUE[kind].properties)) {
    if (only === 'all' || def.seeds) out[name] = def.default;
  }
  return out;
}

/** Whether a kind's device takes the service with this whole-number value. */
export function serviceAccepts(kind: DeviceKind, service: string, value: number): boolean {
  const services = DEVICE_CATALOGUE[kind].services;
  if (!Object.hasOwn(services, service) || !Number.isInteger(value)) return false;
  const def = services[service];
  return inRange(def.range ?? (def.sets ? propertyOf(kind, def.sets)?.range : undefined), value);
}

/** The property a service sets, when it sets one. */
export function propertySetBy(kind: DeviceKind, service: string): string | undefined {
  const services = DEVICE_CATALOGUE[kind].services;
  return Object.hasOwn(services, service) ? services[service].sets : undefined;
}
