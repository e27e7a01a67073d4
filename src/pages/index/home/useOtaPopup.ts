// The firmware-update pop-up over the home tab: versions on offer and the "Continue" rules.
import { computed } from 'vue';
import { showToast } from '@/ui/notices';
import { t } from '@/core/i18n';
import { appState, commit, dispatch } from '@/store';

/** The version line: "v" and the first version, then " -- " and the second when there is one. */
export function versionLine(versions: readonly string[]): string {
  if (versions.length === 0) return 'v';
  return versions.length > 1 ? `v${versions[0]} -- ${versions[1]}` : `v${versions[0]}`;
}

export function useOtaPopup() {
  const ota = computed(() => appState().otaChair);
  const version = computed(() => versionLine(ota.value.otaVersion));
  const close = () => commit('otaUpdateShowChange', false);

  async function confirm() {
    if (ota.value.online !== true) return showToast(t('otaToast.steps.01'));
    close();
    const status = ota.value.OTAStatus;
    if (status === 0) return showToast(t('otaToast.steps.02'));
    if (status === 2) return showToast(t('otaToast.steps.03'));
    const started = await dispatch('startUpdateOTA');
    if (started) showToast(t('otaToast.steps.05'), 2500);
    else showToast(t('otaToast.steps.04'), 2000);
  }

  return { version, close, confirm };
}
