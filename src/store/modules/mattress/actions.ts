// Actions of the mattress module: the fetch of the current mattress and its commands. Every
// command is shown at once and put back when the cloud answers with a code other than 200;
// after a transport failure (the envelope has shown the error screen) nothing is put back.
import { mattressApi } from '@/api/operations';
import { isRecord } from '@shared/records';
import { log } from '@/core/log';
import type { LiveSink } from '@/iot/link';
import { liveLinks, rootIdentity } from '../device/liveLinks';
import { mattressPatch, recordPatch } from './liveReport';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../shared/alreadyReported';
import { bedTypeOf, nextModelType, placeCode, toggledPlaces } from './rules';
import type { MattressState, OptionIndexKey } from './state';

type Ctx = StoreContext<MattressState>;

export interface BedModelItem {
  /** The chosen option, in the counting of `key`'s field. */
  index: number;
  /** The service that carries it. */
  serviceName: 'setHeatTime' | 'setHeatType' | 'setModelTime' | 'setPressureType';
  key: OptionIndexKey;
}

/**
 * Commits `shown` at once, sends the service, and commits `before` again on a refusal.
 * Answers whether the mattress took the command.
 */
async function command(ctx: Ctx, service: string, value: number, shown: Partial<MattressState>, before: Partial<MattressState>): Promise<boolean> {
  ctx.commit('matChangeState', shown);
  const reply = await mattressApi.setService(service, value).catch(alreadyReported);
  if (!reply) return false;
  if (reply.code === 200) return true;
  ctx.commit('matChangeState', before);
  return false;
}

/** The cloud's record of the current mattress, taken as its reports would be. */
async function catchUp(ctx: Ctx): Promise<void> {
  await ctx.dispatch('getMattressData');
  const record = ctx.state.devData?.[0];
  const patch = isRecord(record) ? recordPatch(record) : {};
  if (Object.keys(patch).length) ctx.commit('matChangeState', patch);
}

/** The mattress sink: the current mattress's reports committed; after a gap its record fetched to catch up. */
function mattressSink(ctx: Ctx): LiveSink {
  return {
    take(message) {
      const patch = mattressPatch(message, ctx.state.devicename);
      if (patch && Object.keys(patch).length) ctx.commit('matChangeState', patch);
    },
    joined(again) {
      // Reports sent while the link was down are lost.
      if (again) catchUp(ctx).catch((err: unknown) => log('mattress catch-up failed', { error: String(err) }));
    },
  };
}

export const mattressActions = {
  /** The mattress screen follows the current mattress's live reports from its load to its unload. */
  followMattress(ctx: Ctx) {
    liveLinks(ctx.rootState).follow('mattress', rootIdentity(ctx.rootState), mattressSink(ctx));
  },

  unfollowMattress({ rootState }: Ctx) {
    liveLinks(rootState).unfollow('mattress');
  },

  /** Fetches the current mattress's records and its bed type. */
  async getMattressData({ state, commit }: Ctx): Promise<void> {
    const reply = await mattressApi
      .getDevice<unknown>({ deviceName: state.devicename, productKey: state.productkey })
      .catch(alreadyReported);
    if (reply?.code !== 200) return;
    const data = isRecord(reply.data) ? reply.data.DEVICE_DATA : undefined;
    const records = Array.isArray(data) ? data.filter(isRecord) : [];
    commit('matChangeState', { devData: records, BedType: bedTypeOf(records) });
  },

  /** The volume slider was released at `volume`. */
  volumeSel(ctx: Ctx, volume: number): Promise<boolean> {
    return command(ctx, 'setVolumeSelect', volume, { VolumeSelect: volume }, { VolumeSelect: ctx.state.VolumeSelect });
  },

  /** Starts the tapped mode, or stops it when it is the one running. */
  selModelType(ctx: Ctx, mode: number): Promise<boolean> {
    const next = nextModelType(ctx.state.ModelType, mode);
    return command(ctx, 'setModelType', next, { ModelType: next }, { ModelType: ctx.state.ModelType });
  },

  /** Flips one heated area (0 waist and shoulders, 1 legs) and sends the areas' code. */
  selPlaceList(ctx: Ctx, index: number): Promise<boolean> {
    const before = ctx.state.placeList.map((p) => ({ ...p }));
    const after = toggledPlaces(before, index);
    return command(ctx, 'setHeatPosition', placeCode(after), { placeList: after }, { placeList: before });
  },

  /** Chooses one option of a mode setting; choosing the selected one again sends nothing. */
  async selBedModelItem(ctx: Ctx, item: BedModelItem): Promise<boolean> {
    const before = ctx.state[item.key];
    if (item.index === before) return false;
    return command(ctx, item.serviceName, item.index, { [item.key]: item.index }, { [item.key]: before });
  },
};
