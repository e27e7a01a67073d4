// What a device's live report may change. A report carries device properties only: the fields
// the app derives or owns (identity, kind, name, pictures, connection flag, derived texts) are
// never taken from it, and a property whose column holds a number is taken only as a number
// (or a text that reads as one). Keys that would reach an object's prototype are dropped.

/** Fields of a device record that the app sets itself; a report never writes them. */
export const APP_OWNED_FIELDS: ReadonlySet<string> = new Set([
  'name', 'productkey', 'devicename', 'type', 'brand', 'icon', 'line', 'ssid', 'online',
  'deviceType', 'deviceColor', 'powerImg', 'sitState', 'sitText', 'deviceumemo',
]);

/** Properties whose column holds a number. */
export const NUMBER_PROPERTIES: ReadonlySet<string> = new Set([
  'SitState', 'PowerState', 'RunStatu', 'Model', 'worktime', 'restcount', 'sitMaxTime', 'lastEnterTime',
  'BedType', 'VolumeSelect', 'HeatTime', 'Arefaction', 'ModelTime', 'HeatPosition', 'PressureType',
  'PowerStatus', 'ModelType',
]);

const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export interface PatchRules {
  /** Fields the report may not write; default `APP_OWNED_FIELDS`. */
  owned?: ReadonlySet<string>;
  /** Properties taken only as numbers; default `NUMBER_PROPERTIES`. */
  numbers?: ReadonlySet<string>;
}

function readsAsNumber(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}

/** The properties of a report that may be merged into a device record, values as received. */
export function reportPatch(properties: Record<string, unknown>, rules: PatchRules = {}): Record<string, unknown> {
  const owned = rules.owned ?? APP_OWNED_FIELDS;
  const numbers = rules.numbers ?? NUMBER_PROPERTIES;
  const patch: Record<string, unknown> = {};
  for (const key of Object.keys(properties)) {
    if (UNSAFE_KEYS.has(key) || owned.has(key)) continue;
    const value = properties[key];
    if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') continue;
    if (numbers.has(key) && !readsAsNumber(value)) continue;
    patch[key] = value;
  }
  return patch;
}
