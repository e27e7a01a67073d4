// The add-device screen: the instructions' check box, the permission questions and the
// checks of Bluetooth, location and Wi-Fi before the Wi-Fi screen opens.
import { ref } from 'vue';
import { showToast } from '@/ui/notices';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { onBackPress, onPageLoad } from '@/ui/page/lifecycle';
import { nav } from '@/ui/nav';
import { openChoice, openNotice } from '@/ui/prompt';
import { platform } from '@/platform';
import { BLE_ERR, isBleError } from '@/platform/ports';
import { BLT_KEY, everStored, LCT_KEY, storePermission } from './permissionFlags';
import { phoneOs } from './phoneOs';

/** Android below 12 asks no Bluetooth-scan permission at "Next". */
function androidBelow12(): boolean {
  // Only the leading number counts, so "11.0.1" reads as 11. A missing or unreadable version gives
  // NaN, which answers false here, and such a phone goes through the Android 12 questions.
  const version = Number.parseFloat(String(platform.system.info().other.osVersion ?? ''));
  return Number.isFinite(version) && version < 12;
}

export function useAddDev() {
  const ticked = ref(false);
  const busy = ref(false);
  // Set on page load from the query; it decides whether leaving goes one page back or replaces
  // everything with the index page.
  let fromDev = false;
  const os = phoneOs();
  const below12 = os === 'android' && androidBelow12();

  function leave(): void {
    if (fromDev) platform.nav.back(1);
    else nav.replaceAll('/pages/index/index');
  }

  // A dialog that fails to open counts as a refusal, so callers only have to handle true and
  // false.
  function askPermissionsDialog(): Promise<boolean> {
    return platform.nav
      .showModal({ content: t('first.toast.01'), showCancel: true, cancelText: t('first.cancel'), confirmText: t('first.toast.02') })
      .catch(() => false);
  }

  // Asks only for what has no stored answer yet. Declining the dialog leaves the page before
  // either flag is written, so an answer is recorded only once the system question was really put.
  async function firstTimeQuestions(): Promise<void> {
    const s = platform.storage;
    if (!everStored(s, BLT_KEY)) {
      if (!(await askPermissionsDialog())) {
        platform.nav.back(1);
        return;
      }
      // The two system questions run one after the other, and the Bluetooth answer is stored
      // before location is asked.
      storePermission(s, BLT_KEY, await platform.permissions.request('bluetooth'));
      storePermission(s, LCT_KEY, await platform.permissions.request('location'));
    } else if (!everStored(s, LCT_KEY)) {
      // Reached when Bluetooth was answered earlier but location was not; the explaining dialog is
      // not repeated.
      storePermission(s, LCT_KEY, await platform.permissions.request('location'));
    }
  }

  onPageLoad((query) => {
    fromDev = query.from === 'dev';
    // Page load does not wait for the questions, so a rejection is caught here and logged rather
    // than left unhandled.
    if (os === 'android') firstTimeQuestions().catch((err: unknown) => log('permissions failed', { error: String(err) }));
  });
  // False leaves the press to the normal way back; true reports it as handled, because the index
  // page has already been opened here.
  onBackPress(() => {
    if (fromDev) return false;
    nav.replaceAll('/pages/index/index');
    return true;
  });

  /** Android 12 and later: Bluetooth scan and fine location, both needed. */
  async function android12Permissions(): Promise<boolean> {
    // Location is asked only once Bluetooth is granted. Any other outcome falls through to the
    // dialog, and the result is false even if the user goes to the settings, so "Next" has to be
    // pressed again afterwards.
    const bt = await platform.permissions.request('bluetooth');
    storePermission(platform.storage, BLT_KEY, bt);
    if (bt === 'granted') {
      const loc = await platform.permissions.request('location');
      if (loc === 'granted') {
        storePermission(platform.storage, LCT_KEY, loc);
        return true;
      }
    }
    if (await askPermissionsDialog()) platform.permissions.openSettings('app');
    return false;
  }

  // Opening the adapter is itself the test. A missing authorisation offers the app settings, while
  // any other failure only shows a short message asking for Bluetooth.
  async function bluetoothReady(): Promise<boolean> {
    try {
      await platform.ble.openAdapter();
      return true;
    } catch (err) {
      if (isBleError(err) && err.errCode === BLE_ERR.notAuthorised) {
        openChoice({
          title: t('first.bluetooth'),
          content: t('first.bluetooth.content'),
          cancelText: t('first.cancel'),
          confirmText: t('first.comfirm'),
          onConfirm: () => platform.permissions.openSettings('app'),
        });
      } else {
        showToast(t('first.bluetooth.open'));
      }
      return false;
    }
  }

  async function locationReady(): Promise<boolean> {
    const p = platform.permissions;
    if (os === 'android') {
      if (await p.locationServiceOn()) return true;
      openChoice({
        title: t('first.location'),
        content: t('first.location.02'),
        cancelText: t('cancel'),
        confirmText: t('first.comfirm'),
        // Asks again on confirm, since the user may have switched location on while the dialog was
        // open; the settings open only if it is still off.
        onConfirm: () => void p.locationServiceOn().then((on) => !on && p.openSettings('location')),
      });
      return false;
    }
    // Outside Android both the service and the app's permission count. A permission not yet
    // decided passes, because only "denied" stops here; on iOS the Wi-Fi check then puts the
    // actual question.
    if ((await p.locationServiceOn()) && (await p.query('location')) !== 'denied') return true;
    openNotice({
      title: t('first.location.04'),
      content: t('first.location.02'),
      buttonText: t('first.comfirm'),
      onConfirm: () => p.openSettings('location'),
    });
    return false;
  }

  async function onWifi(): Promise<boolean> {
    if ((await platform.network.type()) !== 'wifi') {
      showToast(t('first.wifi.01'));
      return false;
    }
    // iOS gives an app the name of the current network only with location permission, and that
    // name is read right after this check.
    if (os === 'ios' && (await platform.permissions.request('location')) !== 'granted') {
      openChoice({
        title: t('first.location'),
        content: t('first.location.01'),
        cancelText: t('cancel'),
        confirmText: t('comfirm'),
        onConfirm: () => platform.permissions.openSettings('location'),
      });
      return false;
    }
    return true;
  }

  async function proceed(): Promise<void> {
    if (!ticked.value) {
      showToast(t('first.before'));
      return;
    }
    // The order matters: the first check that fails has shown its own message, and the short
    // circuit keeps the later ones from adding theirs.
    if (!(await bluetoothReady()) || !(await locationReady()) || !(await onWifi())) return;
    // Failing to read the network is no obstacle: the Wi-Fi screen opens with an empty name for
    // the user to fill in.
    const current = await platform.wifi.current().catch(() => null);
    nav.open('/addDevice/addDev/netConnect', { ssid: current?.ssid ?? '' });
  }

  async function next(): Promise<void> {
    // A second press while the checks are still waiting is ignored. The flag is cleared in the
    // finally block, so an early return or an error frees the button too.
    if (busy.value) return;
    busy.value = true;
    try {
      if (os === 'android' && !below12 && !(await android12Permissions())) return;
      await proceed();
    } catch (err) {
      log('addDev next failed', { error: String(err) });
    } finally {
      busy.value = false;
    }
  }

  return { ticked, busy, next, leave, toggle: () => void (ticked.value = !ticked.value) };
}
