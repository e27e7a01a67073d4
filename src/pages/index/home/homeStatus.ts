// What the home tab shows for the first bound device: greeting, account age, seat time,
// battery level and which status block applies.
import { isMattressRecord, type LiveDevice } from '@/iot/liveDevice';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

export function greetingKey(hour: number): string {
  if (hour < 11) return 'home.salutation.01';
  if (hour < 13) return 'home.salutation.02';
  if (hour < 18) return 'home.salutation.03';
  return 'home.salutation.04';
}

/** Days since the account was created, rounded up; 0 without a creation time. */
export function accountAgeDays(createTime: unknown, now: number): number {
  if (createTime === undefined || createTime === null || createTime === '' || createTime === 0 || createTime === '0') return 0;
  const created = new Date(String(createTime).replaceAll('-', '/')).getTime();
  if (!Number.isFinite(created)) return 0;
  return Math.max(0, Math.ceil((now - created) / DAY_MS));
}

export interface SeatTime { minutes: number; hours: number; rest: number }

/** Time seated since `lastEnterTime`, in minutes rounded up; hours split off above 60 minutes. */
export function seatTime(lastEnterTime: unknown, now: number): SeatTime {
  const since = Number(lastEnterTime);
  const minutes = Number.isFinite(since) ? Math.max(0, Math.ceil((now - since) / MINUTE_MS)) : 0;
  if (minutes > 60) return { minutes, hours: Math.floor(minutes / 60), rest: minutes % 60 };
  return { minutes, hours: 0, rest: minutes };
}

export type BatteryLevel = 'full' | 'mid' | 'low';

export function batteryLevel(powerState: unknown): BatteryLevel {
  const p = Number(powerState);
  if (p > 800) return 'full';
  if (p > 700) return 'mid';
  return 'low';
}

export const isCharging = (reCharge: unknown) => reCharge === 1 || reCharge === '1';

export type StatusBlock = 'unbound' | 'lowBattery' | 'offline' | 'rest' | 'seated' | 'mattress';
/** What the status circle shows: a block, or a spinner until the first device list is in. */
export type HomeBlock = StatusBlock | 'loading';

export function isMattress(device: LiveDevice | null): boolean {
  return device !== null && isMattressRecord(device);
}

/** Off line: a chair by its `online` flag; a mattress, which has no such flag from the list, by its list `line`. */
export function isOffline(device: LiveDevice | null): boolean {
  if (device?.online === true) return true;
  return isMattress(device) && device?.online === undefined && device?.line === 'off';
}

/** A battery picture is shown for a chair, and for a mattress only once it reports a level. */
export function showsBattery(device: LiveDevice | null): boolean {
  if (!isMattress(device)) return true;
  const p = device?.PowerState;
  return p !== undefined && p !== null && String(p) !== '';
}

/** The text key of a mattress's running comfort mode, or of standing by when none runs. */
export function mattressModeKey(modelType: unknown): string {
  const n = Number(modelType);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? `mattress.model.${n}` : 'mattress.status.idle';
}

export function statusBlock(device: LiveDevice | null): StatusBlock {
  if (!device) return 'unbound';
  // A mattress reports no `RunStatu`: it is on line with its mode, or off line.
  if (isMattress(device)) return isOffline(device) ? 'offline' : 'mattress';
  if (device.RunStatu === undefined || device.RunStatu === null || Number(device.RunStatu) === 0) return 'lowBattery';
  if (device.online === true) return 'offline';
  return Number(device.SitState) === 0 ? 'rest' : 'seated';
}
