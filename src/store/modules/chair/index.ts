// The chair module: which chair is shown, the chair screen's control sheet, the chair's commands.
import { setFields } from '../shared/setFields';
import { chairActions } from './actions';
import { chairState, type ChairState } from './state';

export type { ChairControl, ChairPanel, ChairState, SheetHandle } from './state';

export const chair = {
  state: chairState,
  mutations: {
    /** Sets the keys given; a plain record is unwrapped to its `value`, a handle is stored as it is. */
    changeState(state: ChairState, fields: Partial<ChairState> & Record<string, unknown>): void {
      setFields(state, fields);
    },
  },
  actions: chairActions,
  getters: {},
};

export default chair;
