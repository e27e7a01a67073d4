import { setFields } from '../shared/setFields';
// The mattress module: the current mattress, its properties and the comfort modes.
export interface MattressState {
  devicename?: string;
  productkey?: string;
  BedType: number;
  currentModel: number;
  [field: string]: unknown;
}

export const mattress = {
  state: (): MattressState => ({ BedType: 2, currentModel: 0 }),
  mutations: {
    matChangeState(state: MattressState, fields: Record<string, unknown>): void {
      setFields(state, fields);
    },
  },
  actions: {},
  getters: {},
};

export default mattress;
