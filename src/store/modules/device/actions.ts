// Actions of the device module: joining the live link and choosing the featured device.
import { settings } from '@/core/settings';
import { log } from '@/core/log';
import { featuredIndex } from '@/iot/featured';
import { startLink, type IotCredentials } from '@/iot/link';
import { platform } from '@/platform';
import type { StoreContext } from '@/store/types';
import type { DeviceState } from './state';

type Ctx = StoreContext<DeviceState>;

export const deviceActions = {
  /** Joins the IoT platform with the given identity, or the root's when none is given. */
  iotInit({ state, rootState, commit, dispatch }: Ctx, creds?: IotCredentials | null) {
    const identity: IotCredentials = creds ?? {
      productKey: rootState.appProductkey,
      deviceName: rootState.appDevicename,
      deviceSecret: rootState.appDevicesecret,
    };
    if (!identity.productKey) return;
    let client;
    try {
      client = startLink(platform.iot, identity, settings.IOT_REGION, {
        identity: () => ({ appProductkey: rootState.appProductkey, appDevicename: rootState.appDevicename }),
        table: () => state.devicesData,
        refresh: () => {
          Promise.resolve(dispatch('getDeviceList')).catch((err: unknown) => log('device list refresh failed', { error: String(err) }));
        },
        listFetched: () => state.refreshSeq > 0,
        merge: (name, data) => commit('updateData', { name, data }),
      });
    } catch (err) {
      log('iot link not started', { error: err });
      return;
    }
    // Only one client of the app's own link at a time: an older one would keep its listeners.
    const previous = rootState.iotDevice;
    if (previous && previous !== client) previous.end();
    commit('changeStateRoot', { iotDevice: client });
  },

  changeIndex({ state, commit }: Ctx) {
    commit('setIndex', featuredIndex(state.devicesData));
  },
};
