// What the two device kinds are here: their product keys, plus what the shared device
// catalogue says of each (names, default properties and the services each accepts).
import { DEVICE_CATALOGUE, defaultsOf, serviceAccepts, type DeviceKind, type PropValue } from '../../shared/devices/catalogue';

export { kindOfName, type DeviceKind, type PropValue } from '../../shared/devices/catalogue';
export type Props = Record<string, PropValue>;

export interface KindInfo {
  /** Model code every device name of the kind contains. */
  model: string;
  productKey: string;
  defaults: Props;
}

const kindInfo = (kind: DeviceKind, productKey: string): KindInfo => ({ model: DEVICE_CATALOGUE[kind].model, productKey, defaults: defaultsOf(kind) });

export const KINDS: Record<DeviceKind, KindInfo> = {
  chair: kindInfo('chair', 'a1LmKT21chr'),
  mattress: kindInfo('mattress', 'a1LmKS35mat'),
};

/** Device names are plain identifiers: letters, digits, "_" and "-". */
export const DEVICE_NAME_PATTERN = /^[A-Za-z0-9_-]{4,32}$/;

/** Battery levels the chair reports: 640 is empty, 840 full. */
export const BATTERY_EMPTY = 640;
export const BATTERY_FULL = 840;

/** Allowed whole-number values of each service, by kind. */
const acceptorsOf = (kind: DeviceKind): Record<string, (v: number) => boolean> =>
  Object.fromEntries(Object.keys(DEVICE_CATALOGUE[kind].services).map((s) => [s, (v: number) => serviceAccepts(kind, s, v)]));

export const SERVICES: Record<DeviceKind, Record<string, (v: number) => boolean>> = {
  chair: acceptorsOf('chair'),
  mattress: acceptorsOf('mattress'),
};

/** Minutes a massage programme runs before the chair stops it. */
export const RELAX_MINUTES = 15;
/** Massage minutes of the mattress's `ModelTime` options 1, 2, 3. */
export const MATTRESS_MODEL_MINUTES = [15, 20, 30];
/** Continuous sitting longer than this is sedentary. */
export const SEDENTARY_AFTER_MS = 3_600_000;
