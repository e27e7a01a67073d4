// The phone's system information, committed once at launch.
import type { SystemState } from './types';

export const system = {
  state: (): SystemState => ({
    system: { platform: '', language: '', deviceId: '', safeArea: {}, other: {} },
  }),
  mutations: {
    systemChange(state: SystemState, info: SystemState['system']) {
      state.system = info;
    },
  },
};
