// The index screen: loads the catalogue and the weather, picks the first tab, switches tabs.
import { computed } from 'vue';
import { useStore } from 'vuex';
import { t } from '@/core/i18n';
import type { TabItem } from '@/components/tab-bar';
import { onPageLoad } from '@/ui/page/lifecycle';
import type { AppState } from '@/store';

export const TABS: ReadonlyArray<{ type: 'home' | 'report' | 'my'; key: string; icon: string }> = [
  { type: 'home', key: 'tabbar.01', icon: 'home' },
  { type: 'report', key: 'tabbar.02', icon: 'report' },
  { type: 'my', key: 'tabbar.03', icon: 'my' },
];

export function useIndex() {
  const store = useStore<AppState>();
  const tabs: TabItem[] = TABS.map((tab) => ({ type: tab.type, label: t(tab.key), icon: tab.icon, selectedIcon: `${tab.icon}_sel` }));
  const current = computed(() => store.state.pages.currentTabIndex);
  const safeArea = computed(() => store.state.isIpx === true);

  onPageLoad((query) => {
    void store.dispatch('getLocation');
    void store.dispatch('getAppProduct');
    store.commit('pagChangeState', { currentTabIndex: query.fromPath === 'report' ? 'report' : 'home' });
  });

  const selTabbar = (tab: TabItem) => void store.dispatch('selTabbar', tab);
  return { tabs, current, safeArea, selTabbar };
}
