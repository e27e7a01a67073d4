// Chair services and their three update styles: shown at once and put back when the reply code
// is not 200; shown only after a reply with code 200; or sent without changing what is shown.
import { chairApi } from '@/api/operations';
import type { LiveDevice } from '@/iot/liveDevice';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../shared/alreadyReported';
import type { ChairState } from './state';

type Ctx = StoreContext<ChairState>;

/** Services shown at once, with the live field each one sets. */
export const SHOWN_AT_ONCE = { setRelaxMode: 'RelaxMode', setAlarmRemind: 'AlarmRemind' } as const;
/** Services shown once the chair has accepted them, with the live field each one sets. */
export const SHOWN_ON_SUCCESS = { setLunchTime: 'LunchTime', setHeating: 'Heating', setHeatingGear: 'HeatType' } as const;

export type ShownAtOnce = keyof typeof SHOWN_AT_ONCE;
export type ShownOnSuccess = keyof typeof SHOWN_ON_SUCCESS;

/** The live record of the chair the module holds, if the table has one. */
export function chairRecord({ state, rootState }: Ctx): LiveDevice | undefined {
  const name = state.devicename;
  const table = rootState.device.devicesData;
  return name !== null && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

function writeLive({ commit }: Ctx, name: string | null, data: LiveDevice): void {
  if (name !== null) commit('updateData', { name, data });
}

/** Sends one service; the reply's code, or null when no reply came (the envelope has said why). */
export async function sendService(service: string, value: number): Promise<number | null> {
  const reply = await chairApi.setService(service, value).catch(alreadyReported);
  return reply ? Number(reply.code) : null;
}

/**
 * Writes the value into the live record, then sends it. A reply whose code is not 200 writes
 * `restore` of the value the field holds at that moment.
 */
export async function sendShownAtOnce(ctx: Ctx, service: ShownAtOnce, value: number, restore: (current: unknown) => unknown): Promise<void> {
  const field = SHOWN_AT_ONCE[service];
  const name = ctx.state.devicename;
  writeLive(ctx, name, { [field]: value });
  const code = await sendService(service, value);
  if (code === null || code === 200) return;
  const table = ctx.rootState.device.devicesData;
  const current = name !== null && Object.prototype.hasOwnProperty.call(table, name) ? table[name][field] : undefined;
  writeLive(ctx, name, { [field]: restore(current) });
}

/** Sends the value and writes it into the live record only when the reply's code is 200. */
export async function sendShownOnSuccess(ctx: Ctx, service: ShownOnSuccess, value: number): Promise<boolean> {
  const name = ctx.state.devicename;
  const code = await sendService(service, value);
  if (code !== 200) return false;
  writeLive(ctx, name, { [SHOWN_ON_SUCCESS[service]]: value });
  return true;
}
