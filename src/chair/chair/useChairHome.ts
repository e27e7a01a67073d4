// The chair home view: what it shows of the live record, its bottom sheet (registered with the
// chair module so actions can open and close it) and the ways out.
import '@/store/groups/chair';
import { computed, markRaw, onBeforeUnmount, onMounted, ref } from 'vue';
import { cloudReached } from '@/api/reachability';
import { batteryLevel, isCharging } from '@/pages/index/home/homeStatus';
import type { ChairControl, SheetHandle } from '@/store/modules/chair';
import { readNumber } from '@shared/numbers';
import { appState, commit, dispatch } from '@/store';
import { nav } from '@/ui/nav';
import { chairControls, chairPicture, chairStatus, sameControls, type ControlView } from './chairView';
import { useLiveChair } from './useLiveChair';

export function useChairHome() {
  const live = useLiveChair();
  const sheetOpen = ref(false);

  const status = computed(() => chairStatus(live.value, cloudReached.value));
  const picture = computed(() => chairPicture(live.value?.deviceType, live.value?.deviceColor, status.value === 'offline'));
  const relaxing = computed(() => readNumber(live.value?.RelaxMode) === 1);
  const battery = computed(() => batteryLevel(live.value?.PowerState));
  const charging = computed(() => isCharging(live.value?.ReCharge));
  const worktime = computed(() => readNumber(live.value?.worktime) ?? 0);
  const restcount = computed(() => readNumber(live.value?.restcount) ?? 0);
  // A report that changes no control keeps the same list, so the controls are not drawn again.
  const controls = computed<ControlView[]>((previous) => {
    const next = chairControls(live.value);
    return previous && sameControls(previous, next) ? previous : next;
  });
  const featureType = computed(() => appState().chair.featureType);

  const sheet: SheetHandle = markRaw({
    open: () => void (sheetOpen.value = true),
    close: () => void (sheetOpen.value = false),
  });
  onMounted(() => commit('changeState', { thisPoint: sheet }));
  onBeforeUnmount(() => {
    if (appState().chair.thisPoint === sheet) commit('changeState', { thisPoint: null });
  });

  /** A tap on the dimmed area closes the sheet; the panel stays chosen until the next opening. */
  function closeByOverlay(): void {
    sheetOpen.value = false;
    commit('changeState', { homePopupState: false });
  }

  return {
    status,
    picture,
    relaxing,
    battery,
    charging,
    worktime,
    restcount,
    controls,
    featureType,
    sheetOpen,
    closeByOverlay,
    tap: (kind: ChairControl) => void dispatch('clickItem', kind),
    openHelp: () => nav.open('/chair/setting/devHelp'),
  };
}
