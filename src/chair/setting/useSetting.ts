// The chair settings: renaming, setting up the network again, the firmware update and unbinding.
import '@/store/groups/chair';
import { computed, onBeforeUnmount, ref } from 'vue';
import { t } from '@/core/i18n';
import { appState, dispatch } from '@/store';
import { nav } from '@/ui/nav';
import { showToast } from '@/ui/notices';
import { openChoice } from '@/ui/prompt';
import { firmwareStatusKey, versionLine } from './firmwareRow';

/** After an update request's reply, the firmware row waits this long before it takes a tap again. */
export const UPDATE_GUARD_MS = 1000;

export function useSetting() {
  const chair = computed(() => appState().chair);
  const ota = computed(() => appState().otaChair);
  const renameOpen = ref(false);
  /** From the start of an update request until a second after its reply. */
  const isUpdating = ref(false);
  let guardTimer: ReturnType<typeof setTimeout> | null = null;

  const updating = () => ota.value.OTAStatus === 2;
  const firmwareStatus = computed(() => t(firmwareStatusKey(ota.value.OTAStatus)));
  const versions = computed(() => versionLine(t('chair.setting.ota.05') || t('chair.setting.currentVersion'), ota.value.otaCurrentVersion));

  function rename(name: string): void {
    void dispatch('modDeviceumemo', { deviceumemo: name, popup: { close: () => void (renameOpen.value = false) } });
  }

  function reconnect(): void {
    if (updating()) return showToast(t('chair.setting.ota.11'));
    nav.open('/addDevice/addDev/addDev', { from: 'dev' });
  }

  async function startUpdate(): Promise<void> {
    if (isUpdating.value) return;
    isUpdating.value = true;
    let started = false;
    try {
      started = await dispatch('startUpdateOTA');
    } finally {
      guardTimer = setTimeout(() => (isUpdating.value = false), UPDATE_GUARD_MS);
    }
    if (started) showToast(t('chair.setting.ota.10'), 2500);
    else showToast(t('chair.setting.ota.09'), 2000);
  }

  function firmware(): void {
    if (ota.value.online !== true) return showToast(t('chair.setting.ota.06'));
    const status = ota.value.OTAStatus;
    if (status === 0) return showToast(t('chair.setting.ota.07'));
    if (status === 2) return showToast(t('chair.setting.ota.08'));
    void startUpdate();
  }

  function unbind(): void {
    if (updating()) return showToast(t('chair.setting.ota.11'));
    openChoice({
      title: t('chair.setting.unbind.01'),
      content: t('chair.setting.unbind.02'),
      cancelText: t('chair.setting.unbind.03'),
      confirmText: t('chair.setting.unbind.04'),
      onConfirm: async () => {
        if (await dispatch('unbindChair')) nav.replaceAll('/pages/index/index');
      },
    });
  }

  onBeforeUnmount(() => {
    if (guardTimer !== null) clearTimeout(guardTimer);
  });

  return {
    name: computed(() => chair.value.deviceumemo),
    deviceName: computed(() => chair.value.devicename ?? ''),
    hasUpdate: computed(() => ota.value.OTAStatus === 1),
    firmwareStatus,
    versions,
    renameOpen,
    openRename: () => void (renameOpen.value = true),
    rename,
    reconnect,
    firmware,
    unbind,
  };
}
