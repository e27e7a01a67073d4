// The index screen: loads the catalogue and the weather, picks the first tab, switches tabs.
import { computed } from 'vue';
import { t } from '@/core/i18n';
import type { TabItem } from '@/components/tab-bar';
import { onPageLoad } from '@/ui/page/lifecycle';
import { appState, commit, dispatch } from '@/store';
import { TAB_ICONS } from './tabIcons';
import { afterFirstScreen } from '@/core/firstScreen';

export const TABS: ReadonlyArray<{ type: 'home' | 'report' | 'my'; key: string; icon: string }> = [
  { type: 'home', key: 'tabbar.01', icon: 'home' },
  { type: 'report', key: 'tabbar.02', icon: 'report' },
  { type: 'my', key: 'tabbar.03', icon: 'my' },
];

export function useIndex() {
  const tabs: TabItem[] = TABS.map((tab) => ({ type: tab.type, label: t(tab.key), ...TAB_ICONS[tab.type] }));
  const current = computed(() => appState().pages.currentTabIndex);
  const safeArea = computed(() => appState().isIpx);

  onPageLoad((query) => {
    // Neither the weather nor the catalogue is on the first screen: at start-up they are asked for
    // once it shows, later at once.
    afterFirstScreen(() => {
      void dispatch('getLocation');
      void dispatch('getAppProduct');
    });
    commit('pagChangeState', { currentTabIndex: query.fromPath === 'report' ? 'report' : 'home' });
  });

  // The tab bar hands back its item; the action takes the entry of the same type.
  const selTabbar = (tab: TabItem) => {
    const entry = TABS.find((known) => known.type === tab.type);
    if (entry) void dispatch('selTabbar', entry);
  };
  return { tabs, current, safeArea, selTabbar };
}
