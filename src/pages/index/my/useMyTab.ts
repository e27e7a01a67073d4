// The "me" tab: the profile header and the menu.
import { computed } from 'vue';
import { useStore } from 'vuex';
import { t } from '@/core/i18n';
import type { ListEntry } from '@/components/my-list';
import { platform } from '@/platform';
import type { AppState } from '@/store';
import { headerName } from './headerName';

export const PROFILE_ROUTE = '/pages/my/userInfo/userInfo';

const MENU: ReadonlyArray<{ key: string; icon: string; url: string; type: string }> = [
  { key: 'my.list', icon: 'my/icon-list', url: '/pages/my/devList/devList', type: 'dev' },
  { key: 'my.problems', icon: 'my/icon-question', url: '/pages/my/help/help', type: 'ques' },
  { key: 'my.feedback', icon: 'my/icon-feedback', url: '/pages/my/feed/feed/feed', type: 'feed' },
  { key: 'my.aboutus', icon: 'my/icon-aboutus', url: '/pages/my/about/about', type: 'update' },
  { key: 'my.service', icon: 'my/icon-service', url: 'service', type: '' },
];

export function useMyTab() {
  const store = useStore<AppState>();
  const menu: ListEntry[] = MENU.map((m) => ({ name: t(m.key), icon: m.icon, url: m.url, type: m.type }));
  const avatar = computed(() => store.state.pages.avatar ?? '');
  const nickname = computed(() =>
    headerName(store.state.pages.userInfoList.name.value, store.state.pages.phonenumber || store.state.phoneNumber, t('my.blank')),
  );
  const topInset = `${platform.system.info().statusBarHeight}px`;

  if (!avatar.value) void store.dispatch('getUserInfo');

  const editProfile = () => platform.nav.open(PROFILE_ROUTE);
  return { menu, avatar, nickname, topInset, editProfile };
}
