// The first-use guidance of the home tab: on the first start of a signed-in account without
// devices (or when the index screen is opened with `hasGuide` "yes"), a bubble points at
// "Add now". A tap anywhere (or leaving the tab) dismisses it, and the tap still does what it
// does; dismissed once, it never returns: the stored "isFristOpen" becomes "no".
import { computed, onBeforeUnmount, ref, type Ref } from 'vue';
import { platform, session } from '@/platform';
import { usePageQuery } from '@/ui/page/lifecycle';
import { appState, commit } from '@/store';
import type { HomeBlock } from './homeStatus';

export const FIRST_OPEN_KEY = 'isFristOpen';

export function useFirstUseGuide(block: Ref<HomeBlock>) {
  const query = usePageQuery();
  const dismissed = ref(false);
  const wanted = () => appState().isFristOpen !== 'no' || query.hasGuide === 'yes';
  const shown = computed(() => !dismissed.value && block.value === 'unbound' && session.signedIn() && wanted());

  function dismiss(): void {
    if (dismissed.value) return;
    dismissed.value = true;
    platform.storage.set(FIRST_OPEN_KEY, 'no');
    commit('changeStateRoot', { isFristOpen: 'no' });
  }

  /** A tap anywhere on the tab, seen before its target handles it. */
  function onTap(): void {
    if (shown.value) dismiss();
  }

  onBeforeUnmount(onTap);
  return { shown, dismiss: onTap };
}
