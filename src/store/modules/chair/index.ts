import { setFields } from '../shared/setFields';
// The chair module: which chair is shown and the chair screen's control sheet.
export interface ChairState {
  devicename: string | null;
  productkey?: string;
  deviceumemo: string;
  featureType: string;
  showPopup: boolean;
  homePopupState: boolean;
  [field: string]: unknown;
}

export const chair = {
  state: (): ChairState => ({
    devicename: null,
    deviceumemo: 'Lumora智能气动好腰椅',
    featureType: '',
    showPopup: false,
    homePopupState: false,
  }),
  mutations: {
    changeState(state: ChairState, fields: Record<string, unknown>): void {
      setFields(state, fields);
    },
  },
  actions: {},
  getters: {},
};

export default chair;
