// The numbered firmware-update notices. Notice 1 shows the update pop-up over the home
// tab; the others use the prompt dialog.
import { t } from '@/core/i18n';
import { platform } from '@/platform';
import { openPrompt } from '@/ui/prompt/popupConfig';
import { AppStore } from '@/store';
import { OTA_MODEL_KEY, OTA_UPDATING_KEY } from './state';

export const CHAIR_SETTINGS_ROUTE = '/chair/setting/setting';
/** How long the "updating" notice stays before it closes itself. */
export const UPDATING_NOTICE_MS = 2000;

const ok = [{ type: 'comfir' as const, value: 'OK' }];

function showUpdating(): void {
  openPrompt({
    promptIcon: 'book',
    title: t('otaToast.notices.02'),
    content: t('otaToast.notices.01'),
    optionBtn: ok,
    comfir: () => {},
  });
  // Close this prompt only: if it is gone already (tapped, or closed as a duplicate),
  // going back would close the screen beneath instead.
  const prompt = platform.nav.stack().at(-1);
  setTimeout(() => {
    if (prompt && platform.nav.stack().at(-1)?.id === prompt.id) platform.nav.back(1);
  }, UPDATING_NOTICE_MS);
}

function showFailed(): void {
  openPrompt({
    promptIcon: 'warning',
    title: t('otaToast.notices.10'),
    content: [
      { text: t('otaToast.notices.03'), style: { color: '#B6BBD0' } },
      { text: t('otaToast.notices.04'), style: {} },
      { text: t('otaToast.notices.05'), style: {} },
      { text: t('otaToast.notices.06'), style: {} },
    ],
    optionBtn: [
      { type: 'cancal', value: t('otaToast.notices.07') },
      { type: 'comfir', value: t('otaToast.notices.08') },
    ],
    comfir: () => platform.nav.open(CHAIR_SETTINGS_ROUTE),
  });
}

function showFinished(): void {
  openPrompt({
    promptIcon: 'book',
    title: t('otaToast.notices.02'),
    content: t('otaToast.notices.09'),
    optionBtn: ok,
    comfir: () => {
      platform.storage.remove(OTA_UPDATING_KEY);
      platform.storage.remove(OTA_MODEL_KEY);
    },
  });
}

/** Shows firmware notice n: 1 update available, 2 updating, 3 failed, 4 finished. */
export function showToast(n: unknown): void {
  switch (Number(n)) {
    case 1:
      AppStore.commit('otaUpdateShowChange', true);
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
