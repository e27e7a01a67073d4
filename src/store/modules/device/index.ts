// The device module: the table of bound devices kept current by the live link.
import { deviceActions } from './actions';
import { deviceGetters } from './getters';
import { deviceMutations } from './mutations';
import { deviceState } from './state';

export type { DeviceState } from './state';

export const device = {
  state: deviceState,
  mutations: deviceMutations,
  actions: deviceActions,
  getters: deviceGetters,
};

export default device;
