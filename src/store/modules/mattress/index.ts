// The mattress module: the current mattress, its properties and the comfort modes.
import { setFields } from '../shared/setFields';
import { mattressState, type MattressState } from './state';

export type { MattressState } from './state';

export const mattress = {
  state: mattressState,
  mutations: {
    /** Stores each given field; a plain record is unwrapped to its `value` (a live report's items). */
    matChangeState(state: MattressState, fields: Record<string, unknown>): void {
      setFields(state, fields);
    },
  },
  // The commands and alarms register with the mattress group (`store/groups/mattress.ts`).
  actions: {},
  getters: {},
};

export default mattress;
