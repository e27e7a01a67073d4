// What a tap on one of the chair screen's six controls leads to, checked in a fixed order.
import type { LiveDevice } from '@/iot/liveDevice';
import type { OtaStatus } from '../otaChair';
import { readNumber } from '@shared/numbers';
import type { ChairControl } from './state';

export type ControlOutcome =
  /** Stopped for low battery or off line: nothing happens, no message. */
  | 'ignored'
  /** A firmware update runs. */
  | 'updating'
  /** A lunch break runs, which massage and reminders would disturb. */
  | 'lunchBreak'
  /** Massage switches on or off; any other control opens its panel. */
  | 'go';

/** A lunch break is running: the support is in its rest mode (above 1) with lunch minutes set. */
function inLunchBreak(live: LiveDevice | null | undefined): boolean {
  return (readNumber(live?.Model) ?? 0) > 1 && (readNumber(live?.LunchTime) ?? 0) > 0;
}

export function controlOutcome(kind: ChairControl, live: LiveDevice | null | undefined, otaStatus: OtaStatus): ControlOutcome {
  if (readNumber(live?.RunStatu) === 0 || live?.online === true) return 'ignored';
  if (otaStatus === 2) return 'updating';
  if ((kind === 'relax' || kind === 'remind') && inLunchBreak(live)) return 'lunchBreak';
  return 'go';
}

/** The massage value after a toggle: 0 when it runs (1), else 1. Also how a refused toggle is put back. */
export function toggledRelax(current: unknown): number {
  return readNumber(current) === 1 ? 0 : 1;
}
