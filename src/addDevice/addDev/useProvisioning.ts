// The device-connect screen's run, wired to the app: the BluFi bus, the store, the cloud's
// binding, the saved networks and the screen's lifecycle.
import * as xBlufi from '@/addDevice/blufi/xBlufi';
import { chairApi, mattressApi } from '@/api/operations';
import { showToast } from '@/ui/notices';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { onPageLoad, onPageUnload } from '@/ui/page/lifecycle';
import { nav } from '@/ui/nav';
import { openPrompt } from '@/ui/prompt';
import { platform } from '@/platform';
import { appState, commit, getters } from '@/store';
import { createProvisioningRun, GUIDE_KEY, type ProvisioningRun } from './provisioningRun';
import { saveNetwork } from './savedNetworks';

/**
 * Every store, cloud and platform call the run needs is handed in as a function here, so the run
 * itself imports none of them. Each call builds a new run and ties it to the page's load and
 * unload; the caller gets the same run to drive from the screen.
 */
export function useProvisioning(): ProvisioningRun {
  const run = createProvisioningRun({
    bus: xBlufi,
    t,
    store: {
      // The store is read inside functions, so the run sees the value at the time it asks, not the
      // one at creation.
      deviceKind: () => appState().deviceType,
      wifiInfo: () => appState().network.wifiInfo,
      isFrist: () => appState().isFrist,
      clearIsFrist: () => commit('changeStateRoot', { isFrist: false }),
      toDevName: () => appState().toDevName,
      appDeviceid: () => appState().appDeviceid,
      // Anything other than 'chair' takes the mattress branch, here, in selectDevice and in bind.
      devList: (kind) => (kind === 'chair' ? getters.chairDevList : getters.matDevList),
      seedDevice: (name, data) => commit('updateData', { name, data }),
      selectDevice: (kind, fields) => (kind === 'chair' ? commit('changeState', fields) : commit('matChangeState', fields)),
    },
    bind: (kind, fields) => (kind === 'chair' ? chairApi.bindDev(fields) : mattressApi.bindDev(fields)),
    saveNetwork: (wifiName, wifiPass) => saveNetwork(platform.storage, platform.secureStorage, { wifiName, wifiPass }),
    guideState: () => platform.storage.get(GUIDE_KEY),
    // The run does not wait for this call, and the empty catch keeps a refusal from becoming an
    // unhandled rejection.
    keepAwake: (on) => void platform.keepAwake.set(on).catch(() => {}),
    toast: (text, icon = 'none') => showToast(text, 2000, false, icon),
    hideToast: () => platform.nav.hideToast(),
    notice: (title, content) => void platform.nav.showModal({ title, content, showCancel: false }).catch(() => {}),
    prompt: openPrompt,
    nav,
    log,
    random: Math.random,
  });
  onPageLoad(() => run.start());
  // Leaving goes through the same run that load started.
  onPageUnload(() => run.leave());
  return run;
}
