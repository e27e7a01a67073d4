// The device list: the bound devices, unbinding one after a confirmation, and adding another.
import { computed, reactive } from 'vue';
import type { ListEntry } from '@/components/my-list';
import type { LiveDevice } from '@/iot/liveDevice';
import { platform } from '@/platform';
import { openChoice } from '@/ui/prompt';
import { t } from '@/core/i18n';
import { nav } from '@/ui/nav';
import { showSignInPrompt } from '@/ui/prompt/signInPrompt';
import { appState, dispatch } from '@/store';

/** A picture path of the device table ("/static/x.png") as the picture widget's name ("x"). */
export function pictureName(path: string | undefined): string | undefined {
  if (!path) return undefined;
  return path.replace(/^\/static\//, '').replace(/\.png$/, '');
}

export function useDevList() {
  const list = computed<ListEntry[]>(() =>
    Object.values(appState().device.devicesData).map((d: LiveDevice) => ({
      name: d.name ?? '',
      icon: pictureName(d.icon),
      brand: d.brand,
      type: d.type,
      productkey: d.productkey,
      devicename: d.devicename,
      // The chair is renamed on its settings screen; a mattress has no such screen.
      renamable: d.type === 'mattress',
    })),
  );

  const renaming = reactive({ show: false, name: '', devicename: '' });
  function openRename(entry: ListEntry) {
    Object.assign(renaming, { show: true, name: entry.name, devicename: entry.devicename ?? '' });
  }
  function rename(name: string) {
    void dispatch('renameDevice', { devicename: renaming.devicename, deviceumemo: name, popup: { close: () => void (renaming.show = false) } });
  }

  function remove(entry: ListEntry) {
    openChoice({
      title: t('devList.delete.title'),
      content: t('devList.delete.content'),
      cancelText: t('cancel'),
      confirmText: t('delete'),
      onConfirm: () => {
        void dispatch('unbindDevice', { type: entry.type, productkey: entry.productkey, devicename: entry.devicename });
      },
    });
  }

  /** Adding another device starts at the scan screen, as the home tab's "Add now" does. */
  function add() {
    if (!platform.storage.get('token')) return showSignInPrompt();
    nav.open('/pages/home/scand');
  }

  const back = () => platform.nav.back(1);
  return { list, remove, add, back, renaming, openRename, rename };
}
