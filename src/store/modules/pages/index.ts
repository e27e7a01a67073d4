// The pages module: the device catalogue and list, the tab bar and the account screens' fields
// (the account, profile, feedback, about and help screens' actions register with their screens:
// `store/groups/`).
import { deviceActions } from './devices/actions';
import { renameActions } from './devices/rename';
import { pagesGetters } from './getters';
import { profileActions } from './my/profile/actions';
import { reportActions } from './report/actions';
import { pagesMutations } from './mutations';
import { pagesState } from './state';
import { tabbarActions } from './tabbar';

export type { PagesState } from './state';

export const pages = {
  state: pagesState,
  mutations: pagesMutations,
  actions: {
    ...deviceActions,
    ...renameActions,
    ...tabbarActions,
    ...profileActions,
    ...reportActions,
  },
  getters: pagesGetters,
};

export default pages;
