// The index screen's tab switching.
import type { ActionContext } from 'vuex';
import { LOGIN_ROUTE } from '@/api/request';
import { platform } from '@/platform';
import type { RootState } from '@/store/types';
import { showSignInPrompt } from './signInPrompt';
import type { PagesState } from './state';

export type TabType = 'home' | 'report' | 'my';
export interface TabEntry { type: TabType; [field: string]: unknown }

type Ctx = ActionContext<PagesState, RootState>;

export const tabbarActions = {
  selTabbar({ state, commit }: Ctx, tab: TabEntry) {
    if (tab.type === state.currentTabIndex) return;
    if (platform.storage.get('token') || tab.type === 'home') {
      commit('pagChangeState', { currentTabIndex: tab.type });
    } else if (tab.type === 'my') {
      platform.nav.replaceAll(LOGIN_ROUTE);
    } else {
      platform.storage.remove('token');
      showSignInPrompt();
    }
  },
};
