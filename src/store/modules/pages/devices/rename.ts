// Renaming a device of the table from the device list (a mattress: its screens have no rename),
// with the chair rename's limits and messages.
import { modDeviceumemo } from '@/api/operations/device';
import { t } from '@/core/i18n';
import { showToast } from '@/ui/notices';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../../shared/alreadyReported';
import type { PagesState } from '../state';

type Ctx = StoreContext<PagesState>;

/** The longest name the cloud keeps, as for the chair. */
export const DEVICE_NAME_MAX = 100;

export const renameActions = {
  /** Renames the listed device; the dialog closes once the cloud took the name and stays open otherwise. */
  async renameDevice({ commit, rootState }: Ctx, { devicename, deviceumemo, popup }: { devicename: string; deviceumemo: string; popup: { close(): void } }) {
    const name = deviceumemo.trim();
    if (name === '') return showToast(t('content.isNickname'), 2000);
    if (name.length > DEVICE_NAME_MAX) return showToast(t('content.isOut'), 2000);
    const reply = await modDeviceumemo({ deviceName: devicename, deviceUMemo: name }).catch(alreadyReported);
    if (reply?.code !== 200) return;
    showToast(t('content.changeSuc'), 2000);
    // The list and the home tab show the new name at once; the device that is current stays so.
    const table = rootState.device.devicesData;
    if (Object.prototype.hasOwnProperty.call(table, devicename)) {
      commit('writeData', { ...table, [devicename]: { ...table[devicename], name } });
    }
    popup.close();
  },
};
