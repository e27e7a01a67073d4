// The chair firmware-update module.
import { otaChairActions } from './actions';
import { otaChairMutations } from './mutations';
import { otaChairState } from './state';

export type { OtaChairState, OtaDevice, OtaStatus } from './state';

export const otaChair = {
  state: otaChairState,
  mutations: otaChairMutations,
  actions: otaChairActions,
  getters: {},
};

export default otaChair;
