// The pages module: the device catalogue and list, the tab bar and the account screens' fields.
import { deviceActions } from './devices/actions';
import { pagesGetters } from './getters';
import { loginActions } from './my/login/actions';
import { profileActions } from './my/profile/actions';
import { pagesMutations } from './mutations';
import { pagesState } from './state';
import { tabbarActions } from './tabbar';

export type { PagesState } from './state';

export const pages = {
  state: pagesState,
  mutations: pagesMutations,
  actions: { ...deviceActions, ...tabbarActions, ...loginActions, ...profileActions },
  getters: pagesGetters,
};

export default pages;
