// Actions of the firmware-update module.
import type { ActionTree } from 'vuex';
import type { RootState } from '@/store/types';
import type { OtaChairState } from './state';

export const otaChairActions: ActionTree<OtaChairState, RootState> = {};
