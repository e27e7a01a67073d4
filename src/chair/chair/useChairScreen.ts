// The chair screen: its route parameters, the refresh each time it is shown and the back action.
import '@/store/groups/chair';
import { ref } from 'vue';
import { appState, dispatch } from '@/store';
import { nav } from '@/ui/nav';
import { onBackPress, onPageLoad, onPageShow } from '@/ui/page/lifecycle';

export function useChairScreen() {
  /** "report" when opened from the report screen; handed back to the home screen. */
  const fromPath = ref('');
  /** The offline-reasons sheet is shown. */
  const isShowOfflineReason = ref(false);

  onPageLoad((query) => {
    fromPath.value = query.fromPath ?? '';
  });
  onPageShow(() => void dispatch('getAllData'));

  const leave = () => nav.replaceAll('/pages/index/index', { fromPath: fromPath.value });

  // The platform's own back step never runs: an open sheet closes first, then the screen leaves.
  onBackPress(() => {
    if (isShowOfflineReason.value) isShowOfflineReason.value = false;
    else if (appState().chair.homePopupState) void dispatch('hiddenPopup');
    else leave();
    return true;
  });

  return {
    isShowOfflineReason,
    leave,
    openSettings: () => nav.open('/chair/setting/setting'),
    tryAgain: () => nav.open('/addDevice/addDev/addDev'),
  };
}
