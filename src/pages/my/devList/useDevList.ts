// The device list: the bound devices, and unbinding one after a confirmation.
import { computed } from 'vue';
import type { ListEntry } from '@/components/my-list';
import type { LiveDevice } from '@/iot/liveDevice';
import { platform } from '@/platform';
import { openChoice } from '@/ui/prompt';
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
    })),
  );

  function remove(entry: ListEntry) {
    openChoice({
      title: '设备删除确认',
      content: '您确认删除当前设备吗？',
      cancelText: '取消',
      confirmText: '删除',
      onConfirm: () => {
        void dispatch('unbindDevice', { type: entry.type, productkey: entry.productkey, devicename: entry.devicename });
      },
    });
  }

  const back = () => platform.nav.back(1);
  return { list, remove, back };
}
