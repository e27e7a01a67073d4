// What the chair screen shows for a live record: the chair picture, the status line and the
// six controls with their lit state.
import type { LiveDevice } from '@/iot/liveDevice';
import type { ChairControl } from '@/store/modules/chair';
import { readNumber } from '@shared/numbers';

/** Pictures by body and colour: [connected, off line]. */
const PICTURES: Readonly<Record<string, readonly [string, string]>> = {
  '1-5': ['chair-online-p-black', 'chair-offline-p'],
  '1-4': ['chair-online-p-white', 'chair-offline-p'],
  '2-3': ['chair-online-q-red', 'chair-offline-q'],
  '2-2': ['chair-online-q-green', 'chair-offline-q'],
  '2-1': ['chair-online-q-grey', 'chair-offline-q'],
  '2-4': ['chair-online-q-gray', 'chair-offline-q'],
  '3-1': ['chair-online-q-black', 'chair-offline-q'],
  '3-2': ['chair-online-q-gray', 'chair-offline-q'],
  '3-3': ['chair-online-q-red', 'chair-offline-q'],
};

/** The picture name for a body and colour, empty for a pair without a picture. */
export function chairPicture(deviceType: unknown, deviceColor: unknown, offline: boolean): string {
  const pair = PICTURES[`${String(deviceType)}-${String(deviceColor)}`];
  return pair ? pair[offline ? 1 : 0] : '';
}

export type ChairStatus = 'unknown' | 'offline' | 'online' | 'lowBattery';

/**
 * The status line: off line while the cloud cannot be reached, nothing claimed before the first
 * answer, then off line first, then stopped for low battery.
 */
export function chairStatus(live: LiveDevice | null, cloudReached: boolean | null = null): ChairStatus {
  if (cloudReached === false) return 'offline';
  if (typeof live?.online !== 'boolean') return 'unknown';
  if (live.online) return 'offline';
  return readNumber(live?.RunStatu) === 0 ? 'lowBattery' : 'online';
}

const valueOf = (live: LiveDevice, field: string) => readNumber(live[field]);
const isNot0 = (field: string) => (live: LiveDevice) => (valueOf(live, field) ?? 0) !== 0;

interface ControlDef {
  kind: ChairControl;
  /** Picture name before "-active" / "-normal". */
  picture: string;
  label: string;
  /** A second label line, where the language has one. */
  second?: string;
  /** Only these bodies show the control; every body when absent. */
  bodies?: readonly number[];
  lit(live: LiveDevice): boolean;
}

const CONTROLS: readonly ControlDef[] = [
  { kind: 'autoModel', picture: 'manual', label: 'chair.modal.01.01', second: 'chair.modal.01.02', lit: (l) => valueOf(l, 'Model') === 1 },
  { kind: 'smart', picture: 'auto', label: 'chair.modal.02', lit: (l) => valueOf(l, 'Model') === 0 },
  { kind: 'lunchRest', picture: 'rest', label: 'chair.modal.03', bodies: [2, 3], lit: isNot0('LunchTime') },
  { kind: 'remind', picture: 'alarm', label: 'chair.modal.04', lit: isNot0('AlarmRemind') },
  { kind: 'heating', picture: 'heart', label: 'chair.modal.05', bodies: [2, 3], lit: isNot0('Heating') },
  { kind: 'relax', picture: 'relax', label: 'chair.modal.06', lit: isNot0('RelaxMode') },
];

export interface ControlView {
  kind: ChairControl;
  /** The picture drawn: lit or unlit. */
  picture: string;
  label: string;
  second?: string;
  lit: boolean;
}

/** The controls of the chair's body in screen order; none until the record has a body. */
export function chairControls(live: LiveDevice | null): ControlView[] {
  const body = readNumber(live?.deviceType);
  if (!live || body === undefined) return [];
  return CONTROLS.filter((c) => !c.bodies || c.bodies.includes(body)).map((c) => {
    const lit = c.lit(live);
    return { kind: c.kind, picture: `${c.picture}-${lit ? 'active' : 'normal'}`, label: c.label, second: c.second, lit };
  });
}

/** The same controls, in the same order and lit the same way. */
export function sameControls(a: readonly ControlView[], b: readonly ControlView[]): boolean {
  return a.length === b.length && a.every((c, i) => c.kind === b[i].kind && c.lit === b[i].lit);
}
