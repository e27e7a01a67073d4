// The device-connect screen's run, wired to the app: the BluFi bus, the store, the cloud's
// binding, the saved networks and the screen's lifecycle.
import * as xBlufi from '@/addDevice/blufi/xBlufi';
import { chairApi, mattressApi } from '@/api/operations';
import { showToast } from '@/api/helpers';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { onPageLoad, onPageUnload } from '@/ui/page/lifecycle';
import { openPrompt } from '@/ui/prompt/popupConfig';
import { platform } from '@/platform';
import { AppStore } from '@/store';
import { createProvisioningRun, GUIDE_KEY, type ProvisioningRun } from './provisioningRun';
import type { NamedRecord } from './provisioningRules';
import { saveNetwork } from './savedNetworks';

export function useProvisioning(): ProvisioningRun {
  const run = createProvisioningRun({
    bus: xBlufi,
    t,
    store: {
      wifiInfo: () => AppStore.state.network.wifiInfo,
      isFrist: () => AppStore.state.isFrist,
      clearIsFrist: () => AppStore.commit('changeStateRoot', { isFrist: false }),
      toDevName: () => AppStore.state.toDevName,
      appDeviceid: () => AppStore.state.appDeviceid,
      devList: (kind) => ((kind === 'chair' ? AppStore.getters.chairDevList : AppStore.getters.matDevList) ?? []) as NamedRecord[],
      seedDevice: (name, data) => AppStore.commit('updateData', { name, data }),
      selectDevice: (kind, fields) => AppStore.commit(kind === 'chair' ? 'changeState' : 'matChangeState', fields),
    },
    bind: (kind, fields) => (kind === 'chair' ? chairApi.bindDev(fields) : mattressApi.bindDev(fields)),
    saveNetwork: (wifiName, wifiPass) => saveNetwork(platform.storage, platform.secureStorage, { wifiName, wifiPass }),
    guideState: () => platform.storage.get(GUIDE_KEY),
    keepAwake: (on) => void platform.keepAwake.set(on).catch(() => {}),
    toast: (text, icon = 'none') => showToast(text, 2000, false, icon),
    hideToast: () => platform.nav.hideToast(),
    notice: (title, content) => void platform.nav.showModal({ title, content, showCancel: false }).catch(() => {}),
    prompt: openPrompt,
    nav: { replaceAll: (url) => platform.nav.replaceAll(url), back: (n) => platform.nav.back(n) },
    log,
    random: Math.random,
  });
  onPageLoad(() => run.start());
  onPageUnload(() => run.leave());
  return run;
}
