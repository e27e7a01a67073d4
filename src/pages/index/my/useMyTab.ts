// The "me" tab: the profile header and the menu.
import { computed } from 'vue';
import { t } from '@/core/i18n';
import type { ListEntry } from '@/components/my-list';
import { nav } from '@/ui/nav';
import { platform } from '@/platform';
import { appState, dispatch } from '@/store';
import { headerName } from './headerName';

const MENU: ReadonlyArray<{ key: string; icon: string; url: NonNullable<ListEntry['url']>; type: string }> = [
  { key: 'my.list', icon: 'my/icon-list', url: '/pages/my/devList/devList', type: 'dev' },
  { key: 'my.problems', icon: 'my/icon-question', url: '/pages/my/help/help', type: 'ques' },
  { key: 'my.feedback', icon: 'my/icon-feedback', url: '/pages/my/feed/feed/feed', type: 'feed' },
  { key: 'my.aboutus', icon: 'my/icon-aboutus', url: '/pages/my/about/about', type: 'update' },
  { key: 'my.service', icon: 'my/icon-service', url: 'service', type: '' },
];

export function useMyTab() {
  const menu: ListEntry[] = MENU.map((m) => ({ name: t(m.key), icon: m.icon, url: m.url, type: m.type }));
  const avatar = computed(() => appState().pages.avatar ?? '');
  const nickname = computed(() => {
    const { pages, phoneNumber } = appState();
    return headerName(pages.userInfoList.name.value, pages.phonenumber || phoneNumber, t('my.blank') || t('my.notSet'));
  });
  const topInset = `${platform.system.info().statusBarHeight}px`;

  if (!avatar.value) void dispatch('getUserInfo');

  const editProfile = () => nav.open('/pages/my/userInfo/userInfo');
  return { menu, avatar, nickname, topInset, editProfile };
}
