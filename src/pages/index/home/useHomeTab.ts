// The home tab: the first bound device, its connection and seat state, and the ways in.
import { computed, ref, watch } from 'vue';
import { markFirstScreenShown } from '@/core/firstScreen';
import { showToast } from '@/ui/notices';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { LiveDevice } from '@/iot/liveDevice';
import { nav } from '@/ui/nav';
import { session } from '@/platform';
import { appState, dispatch } from '@/store';
import { showSignInPrompt } from '@/ui/prompt/signInPrompt';
import {
  accountAgeDays, batteryLevel, greetingKey, isCharging, isOffline, mattressModeKey, seatTime, showsBattery, statusBlock,
  type HomeBlock,
} from './homeStatus';

const signedIn = () => session.signedIn();

export function useHomeTab() {
  const hour = new Date().getHours();
  const showReasons = ref(false);
  // Whether the offline-reasons sheet has been opened (it is drawn from then on).
  const reasonsOpened = ref(false);
  // While the tab's first refresh is on its way an empty table means "not known yet".
  const refreshing = ref(signedIn());

  if (refreshing.value) {
    dispatch('getDeviceList')
      .catch((err: unknown) => log('device list refresh failed', { error: String(err) }))
      .finally(() => (refreshing.value = false));
  }

  // The first record itself, not a copy: a report of a property the tab does not show redraws nothing.
  // A record seeded right after binding carries only properties (its name is its key) until the
  // next refresh; that one alone is copied with its name.
  const firstKey = computed<string | null>(() => Object.keys(appState().device.devicesData)[0] ?? null);
  const bound = computed(() => firstKey.value !== null);
  const device = computed<LiveDevice | null>(() => {
    const key = firstKey.value;
    if (key === null) return null;
    const record = appState().device.devicesData[key];
    return 'devicename' in record ? record : { devicename: key, ...record };
  });
  const greeting = computed(() => t(greetingKey(hour)));
  // Recomputed when the account or the table changes; the tab runs no timer of its own.
  const accountAge = computed(() => accountAgeDays(appState().user.createTime, Date.now()));
  const seat = computed(() => seatTime(device.value?.lastEnterTime, Date.now()));
  const online = computed(() => !isOffline(device.value));
  const battery = computed(() => (showsBattery(device.value) ? batteryLevel(device.value?.PowerState) : null));
  const mattressMode = computed(() => t(mattressModeKey(device.value?.ModelType)));
  const charging = computed(() => online.value && isCharging(device.value?.ReCharge));
  const block = computed<HomeBlock>(() => (refreshing.value && !bound.value ? 'loading' : statusBlock(device.value)));
  const deviceName = computed(() => device.value?.name || t('home.product.name'));
  // The first real state on screen: the live link and background loading may start.
  watch(block, (b) => b !== 'loading' && markFirstScreenShown(), { immediate: true, flush: 'post' });
  const otaShown = computed(() => appState().otaChair.otaUpdateShow);

  function openDevice() {
    if (!signedIn()) return showSignInPrompt();
    const d = device.value;
    if (!d) return showToast(t('bindFirst'));
    void dispatch('chooseDevice', d).then((screen) => nav.open(screen));
  }

  function addDevice() {
    if (!signedIn()) return showSignInPrompt();
    nav.open('/pages/home/scand');
  }

  return {
    greeting,
    accountAge,
    bound,
    device,
    deviceName,
    online,
    battery,
    charging,
    mattressMode,
    block,
    seat,
    showReasons,
    reasonsOpened,
    otaShown,
    openDevice,
    addDevice,
    openReasons: () => {
      reasonsOpened.value = true;
      showReasons.value = true;
    },
    tryAgain: () => nav.open('/addDevice/addDev/addDev'),
  };
}
