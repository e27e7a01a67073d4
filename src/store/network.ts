// The home Wi-Fi typed on the network screen, read by the device-connect screen.
import type { NetworkState, WifiInfo } from './types';

export const network = {
  state: (): NetworkState => ({ wifiInfo: {} }),
  mutations: {
    onWifiInfo(state: NetworkState, info: WifiInfo) {
      state.wifiInfo = { ...info };
    },
  },
};
