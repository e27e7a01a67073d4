// The index screen's tab switching.
import { session } from '@/platform';
import type { StoreContext } from '@/store/types';
import { nav } from '@/ui/nav';
import { showSignInPrompt } from '@/ui/prompt/signInPrompt';
import type { PagesState } from './state';

export type TabType = 'home' | 'report' | 'my';
export interface TabEntry { type: TabType; [field: string]: unknown }

type Ctx = StoreContext<PagesState>;

export const tabbarActions = {
  selTabbar({ state, commit }: Ctx, tab: TabEntry) {
    if (tab.type === state.currentTabIndex) return;
    if (session.signedIn() || tab.type === 'home') {
      commit('pagChangeState', { currentTabIndex: tab.type });
    } else if (tab.type === 'my') {
      nav.replaceAll('/pages/my/login/login/login');
    } else {
      session.forgetToken();
      showSignInPrompt();
    }
  },
};
