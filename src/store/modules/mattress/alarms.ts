// The current mattress's wake-up alarms, kept by the cloud. Each action answers what the
// screen needs (the list, or whether the cloud took the change); the envelope has already
// told the user about any failure.
import { mattressApi } from '@/api/operations';
import { isRecord } from '@shared/records';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../shared/alreadyReported';
import type { MattressState } from './state';

type Ctx = StoreContext<MattressState>;

/** One alarm as the list shows it. */
export interface Alarm {
  id: string | number;
  /** "HH:MM", 24-hour. */
  wkTime: string;
  /** 0 once, 1 workdays, 2 every day. */
  wkRepeat: number;
  /** Wake strength: 0 low, 1 medium, 2 high. */
  wkPressuretype: number;
  /** 0 means the alarm is on. */
  status: number;
}

/** What an alarm is set to. */
export interface AlarmSetting {
  wkTime: string;
  wkRepeat: number;
  wkPressure: number;
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const inRange = (v: unknown, max: number) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= max;

/** The rows of a "getTime" answer; a row without an identity or a readable time is left out. */
export function alarmsOf(data: unknown): Alarm[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((row): Alarm[] => {
    if (!isRecord(row)) return [];
    const { id, wkTime } = row;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || typeof wkTime !== 'string' || !TIME.test(wkTime)) return [];
    const wkRepeat = Number(row.wkRepeat);
    const wkPressuretype = Number(row.wkPressuretype ?? row.wkPressure);
    return [{
      id,
      wkTime,
      wkRepeat: inRange(wkRepeat, 2) ? wkRepeat : 0,
      wkPressuretype: inRange(wkPressuretype, 2) ? wkPressuretype : 0,
      status: Number(row.status) === 0 ? 0 : 1,
    }];
  });
}

const done = (reply: { code?: number } | null) => reply?.code === 200;

export const alarmActions = {
  /** The mattress's alarms, or null when the cloud did not answer with them. */
  async getMattressAlarms({ state }: Ctx): Promise<Alarm[] | null> {
    const reply = await mattressApi.getTime({ productKey: state.productkey, deviceName: state.devicename }).catch(alreadyReported);
    return reply?.code === 200 ? alarmsOf(reply.data) : null;
  },

  async addMattressAlarm({ state }: Ctx, alarm: AlarmSetting): Promise<boolean> {
    return done(await mattressApi.addTime({ productKey: state.productkey, deviceName: state.devicename, ...alarm }).catch(alreadyReported));
  },

  async updateMattressAlarm({ state }: Ctx, alarm: AlarmSetting & { wkId: Alarm['id'] }): Promise<boolean> {
    return done(await mattressApi.updataTime({ productKey: state.productkey, deviceName: state.devicename, ...alarm }).catch(alreadyReported));
  },

  async deleteMattressAlarm({ state }: Ctx, wkId: Alarm['id']): Promise<boolean> {
    return done(await mattressApi.delTime({ wkId, deviceName: state.devicename }).catch(alreadyReported));
  },

  /** Switches one alarm on or off ("setTime" with status 0 on, 1 off). */
  async switchMattressAlarm({ state }: Ctx, change: { wkId: Alarm['id']; on: boolean }): Promise<boolean> {
    const fields = { wkId: change.wkId, productKey: state.productkey, deviceName: state.devicename, status: change.on ? 0 : 1 };
    return done(await mattressApi.setTime(fields).catch(alreadyReported));
  },
};
