// The mattress module: the current mattress, its properties and the comfort modes, the
// commands to it and its alarms.
import { setFields } from '../shared/setFields';
import { mattressActions } from './actions';
import { alarmActions } from './alarms';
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
  actions: { ...mattressActions, ...alarmActions },
  getters: {},
};

export default mattress;
