// Actions of the device module: the app's live links and the choice of the featured device.
import { log } from '@/core/log';
import { featuredIndex } from '@/iot/featured';
import type { IotCredentials, LiveSink } from '@/iot/link';
import { messageEffect } from '@/iot/message';
import { refreshGate, type RefreshGate } from '@/iot/refreshGate';
import type { StoreContext } from '@/store/types';
import { liveLinks, rootIdentity } from './liveLinks';
import type { DeviceState } from './state';

type Ctx = StoreContext<DeviceState>;

let gate: RefreshGate | null = null;

/** The device-table sink: each report merged into its device's record, refreshes coalesced in time. */
function tableSink({ state, commit, dispatch }: Ctx): LiveSink {
  const refresh = () => {
    Promise.resolve(dispatch('getDeviceList')).catch((err: unknown) => log('device list refresh failed', { error: String(err) }));
  };
  gate ??= refreshGate(refresh);
  const reports = gate;
  return {
    take(message) {
      const effect = messageEffect(message, state.devicesData);
      if (effect.refresh) reports.request();
      if (effect.update) commit('updateData', effect.update);
    },
    // Reports sent before the subscription was acknowledged were missed: a list fetched by then is fetched again.
    joined: () => {
      if (state.listFetched) refresh();
    },
  };
}

export const deviceActions = {
  /** Joins the IoT platform with the given identity, or the root's when none is given. */
  iotInit(ctx: Ctx, creds?: IotCredentials | null) {
    const identity = creds ?? rootIdentity(ctx.rootState);
    if (!identity.productKey) return;
    liveLinks(ctx.rootState).start(identity, tableSink(ctx));
  },

  /** The app goes to the background: every live link ends. */
  iotPause({ rootState }: Ctx) {
    gate?.reset();
    liveLinks(rootState).pause();
  },

  /** Back in the foreground: every live link joins again with the root's identity. */
  iotResume(ctx: Ctx) {
    liveLinks(ctx.rootState).resume(rootIdentity(ctx.rootState), tableSink(ctx));
  },

  /** Signed out: every live link ends. */
  iotEnd({ rootState }: Ctx) {
    gate?.reset();
    liveLinks(rootState).endAll();
  },

  changeIndex({ state, commit }: Ctx) {
    commit('setIndex', featuredIndex(state.devicesData));
  },
};
