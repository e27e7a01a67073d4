// The device list: the bound devices, unbinding one after a confirmation, and adding another.
import { computed, reactive } from 'vue';
import type { ListEntry } from '@/components/my-list';
import type { LiveDevice } from '@/iot/liveDevice';
import { platform, session } from '@/platform';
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
  // A record seeded right after binding carries its name only as its key.
  const records = computed<LiveDevice[]>(() =>
    Object.entries(appState().device.devicesData).map(([key, d]) => ('devicename' in d ? d : { devicename: key, ...d })),
  );
  const list = computed<ListEntry[]>(() =>
    records.value.map((d) => ({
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

  /** A tapped row opens that device's screen, as the home tab's name line does for the first device. */
  function open(entry: ListEntry) {
    const record = records.value.find((d) => d.devicename === entry.devicename);
    if (record) void dispatch('chooseDevice', record).then((screen) => nav.open(screen));
  }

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
    if (!session.signedIn()) return showSignInPrompt();
    nav.open('/pages/home/scand');
  }

  const back = () => platform.nav.back(1);
  return { list, remove, add, back, open, renaming, openRename, rename };
}
