// The Wi-Fi screen's state: the chosen network, its password, the 5 GHz rule and the
// Android network list.
import { computed, ref } from 'vue';
import { showToast } from '@/ui/notices';
import { nav } from '@/ui/nav';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { onPageHide, onPageLoad, onPageShow } from '@/ui/page/lifecycle';
import { platform } from '@/platform';
import { commit } from '@/store';
import { phoneOs } from './phoneOs';
import { lastSavedNetwork, savedPassword } from './savedNetworks';
import { canConnect, networkEntries, networkErrorKey, refusesEntry, type NetworkEntry } from './wifiRules';


export function useNetConnect() {
  const ssid = ref('');
  const password = ref('');
  const open = ref(false);
  const listShown = ref(false);
  const searching = ref(false);
  const entries = ref<NetworkEntry[]>([]);
  // Tells a return to the page from its first showing.
  let hidden = false;

  // An empty name gives no error, so the screen does not open with a complaint; whether connecting
  // is allowed is decided separately below.
  const errorKey = computed(() => (ssid.value ? networkErrorKey(ssid.value, open.value) : null));
  const enabled = computed(() => canConnect({ ssid: ssid.value, password: password.value, open: open.value }));

  // The name and openness change at once, while a protected network's saved password follows when
  // storage answers, or "" if none is saved. An open network clears the field.
  async function takeNetwork(name: string, isOpen = false): Promise<void> {
    ssid.value = name;
    open.value = isOpen;
    password.value = isOpen ? '' : await savedPassword(platform.secureStorage, name);
  }

  onPageLoad((query) => {
    const fromQuery = query.ssid ?? '';
    if (phoneOs() === 'ios') {
      void takeNetwork(fromQuery);
      return;
    }
    // The name from the query shows first; the last saved network then replaces it together with
    // its password, if there is one.
    ssid.value = fromQuery;
    void lastSavedNetwork(platform.storage, platform.secureStorage).then((last) => {
      if (!last) return;
      ssid.value = last.wifiName;
      password.value = last.wifiPass;
      open.value = false;
    });
  });

  onPageHide(() => {
    hidden = true;
  });
  onPageShow(() => {
    // On iOS the user picks a network in the system settings, so coming back reads the current one
    // again. The first showing is skipped because the page load already took its network.
    if (!hidden || phoneOs() !== 'ios') return;
    hidden = false;
    platform.wifi.current().then(
      (net) => void takeNetwork(net?.ssid ?? ''),
      (err: unknown) => log('wifi.current failed', { error: String(err) }),
    );
  });

  /** A typed name counts as a protected network. */
  function typeName(name: string): void {
    ssid.value = name;
    open.value = false;
  }

  async function scan(): Promise<void> {
    searching.value = true;
    try {
      entries.value = networkEntries(await platform.wifi.scan());
    } catch (err) {
      log('wifi.scan failed', { error: String(err) });
      // Empties the list so that results of an earlier scan do not pass for current ones.
      entries.value = [];
    } finally {
      searching.value = false;
    }
  }

  function search(): void {
    if (phoneOs() === 'ios') {
      platform.permissions.openSettings('wifi');
      return;
    }
    listShown.value = true;
    void scan();
  }

  function choose(entry: NetworkEntry): void {
    // A refused entry leaves the list open for another choice.
    if (refusesEntry(entry)) {
      showToast(t('second.unsupport'), 2000);
      return;
    }
    listShown.value = false;
    // An entry is open exactly when it is not secure, hence the negation.
    void takeNetwork(entry.ssid, !entry.secure);
  }

  function connect(): void {
    if (!enabled.value) return;
    // The network is committed before the next screen opens. For an open network the password is
    // sent empty, whatever the field still holds.
    commit('onWifiInfo', { ssid: ssid.value, password: open.value ? '' : password.value });
    nav.open('/addDevice/addDev/devConnect');
  }

  return { ssid, password, open, errorKey, enabled, listShown, searching, entries, typeName, search, scan, choose, connect };
}
