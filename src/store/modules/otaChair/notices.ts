// The numbered firmware-update notices. Notice 1 shows the update pop-up over the home
// tab; the others use the prompt dialog.
import { t } from '@/core/i18n';
import { platform } from '@/platform';
import { nav } from '@/ui/nav';
import { openChoice, openNotice } from '@/ui/prompt';
import { commit, dispatch } from '@/store';
import { alreadyReported } from '@/store/modules/shared/alreadyReported';
import { OTA_MODEL_KEY, OTA_UPDATING_KEY } from './state';

/** How long the "updating" notice stays before it closes itself. */
export const UPDATING_NOTICE_MS = 2000;

function showUpdating(): void {
  openNotice({ icon: 'book', title: t('otaToast.notices.02'), content: t('otaToast.notices.01'), buttonText: t('comfirm') });
  // Close this prompt only: if it is gone already (tapped, or closed as a duplicate),
  // going back would close the screen beneath instead.
  const prompt = nav.top();
  setTimeout(() => {
    if (prompt && nav.top()?.id === prompt.id) nav.back(1);
  }, UPDATING_NOTICE_MS);
}

function showFailed(): void {
  openChoice({
    title: t('otaToast.notices.10'),
    content: [
      { text: t('otaToast.notices.03'), style: { color: 'var(--color-text-muted)' } },
      { text: t('otaToast.notices.04'), style: {} },
      { text: t('otaToast.notices.05'), style: {} },
      { text: t('otaToast.notices.06'), style: {} },
    ],
    cancelText: t('otaToast.notices.07'),
    confirmText: t('otaToast.notices.08'),
    onConfirm: () => nav.open('/chair/setting/setting'),
  });
}

function showFinished(): void {
  // The settings show the new version at once, not after the next start.
  Promise.resolve(dispatch('refreshFirmwareVersions')).catch(alreadyReported);
  openNotice({
    icon: 'book',
    title: t('otaToast.notices.02'),
    content: t('otaToast.notices.09'),
    buttonText: t('comfirm'),
    onConfirm: () => {
      platform.storage.remove(OTA_UPDATING_KEY);
      platform.storage.remove(OTA_MODEL_KEY);
    },
  });
}

/** Shows firmware notice n: 1 update available, 2 updating, 3 failed, 4 finished. */
export function showToast(n: unknown): void {
  switch (Number(n)) {
    case 1:
      commit('otaUpdateShowChange', true);
      break;
    case 2:
      showUpdating();
      break;
    case 3:
      showFailed();
      break;
    case 4:
      showFinished();
      break;
  }
}
