// The chair module: which chair is shown and the chair screen's control sheet.
import { setFields } from '../shared/setFields';
import { chairState, type ChairState } from './state';
import { recordOf } from './commands';
import type { LiveDevice } from '@/iot/liveDevice';
import type { AppState } from '@/store/types';

export type { ChairControl, ChairPanel, ChairState, SheetHandle } from './state';

export const chair = {
  state: chairState,
  mutations: {
    /** Sets the keys given; a plain record is unwrapped to its `value`, a handle is stored as it is. */
    changeState(state: ChairState, fields: Partial<ChairState> & Record<string, unknown>): void {
      setFields(state, fields);
    },
  },
  // The chair screens' actions register with their group (`store/groups/chair.ts`).
  actions: {},
  getters: {
    /** The live record of the chair the chair screens are about, or null when the table has none. */
    chairDevData: (state: ChairState, _getters: unknown, rootState: AppState): LiveDevice | null =>
      recordOf(rootState.device.devicesData, state.devicename) ?? null,
  },
};

export default chair;
