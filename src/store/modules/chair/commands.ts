// Chair services and their three update styles: shown at once and put back when the reply code
// is not 200; shown only after a reply with code 200; or sent without changing what is shown.
import { chairApi } from '@/api/operations';
import { propertySetBy } from '@shared/devices/catalogue';
import type { DeviceTable, LiveDevice } from '@/iot/liveDevice';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../shared/alreadyReported';
import type { ChairState } from './state';

type Ctx = StoreContext<ChairState>;

/** Services shown at once. */
export type ShownAtOnce = 'setRelaxMode' | 'setAlarmRemind';
/** Services shown once the chair has accepted them. */
export type ShownOnSuccess = 'setLunchTime' | 'setHeating' | 'setHeatingGear';

/** The live field a chair service sets, as the device catalogue names it. */
export function fieldOf(service: ShownAtOnce | ShownOnSuccess): string {
  const field = propertySetBy('chair', service);
  if (!field) throw new Error(`the catalogue names no property for ${service}`);
  return field;
}

/** The live record of the chair the module holds, if the table has one. */
export function chairRecord({ state, rootState }: Ctx): LiveDevice | undefined {
  return recordOf(rootState.device.devicesData, state.devicename);
}

/** The record under a device name, if the table has one. */
export function recordOf(table: DeviceTable, name: string | null | undefined): LiveDevice | undefined {
  return typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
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
  const field = fieldOf(service);
  const name = ctx.state.devicename;
  writeLive(ctx, name, { [field]: value });
  const code = await sendService(service, value);
  if (code === null || code === 200) return;
  writeLive(ctx, name, { [field]: restore(recordOf(ctx.rootState.device.devicesData, name)?.[field]) });
}

/** Sends the value and writes it into the live record only when the reply's code is 200. */
export async function sendShownOnSuccess(ctx: Ctx, service: ShownOnSuccess, value: number): Promise<boolean> {
  const name = ctx.state.devicename;
  const code = await sendService(service, value);
  if (code !== 200) return false;
  writeLive(ctx, name, { [fieldOf(service)]: value });
  return true;
}
