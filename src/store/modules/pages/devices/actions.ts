// Device actions of the pages module: the table of bound devices, the catalogue, unbinding.
import { getAppProduct, getDeviceList } from '@/api/operations/device';
import { chairApi, mattressApi } from '@/api/operations';
import { showToast } from '@/ui/notices';
import { t } from '@/core/i18n';
import { isRecord } from '@shared/records';
import { oneInFlight } from '@/core/oneInFlight';
import { isMattressRecord, type DeviceTable, type LiveDevice } from '@/iot/liveDevice';
import type { StoreContext } from '@/store/types';
import { whileLoading } from '../loading';
import { alreadyReported } from '../../shared/alreadyReported';
import type { PagesState } from '../state';
import {
  catalogue,
  chairFields,
  defaultName,
  kindOf,
  listFields,
  MATTRESS_NAME_KEY,
  MATTRESS_ICON,
  otaVersions,
  type ListElement,
} from './convert';
import type { NavSelType } from './state';

type Ctx = StoreContext<PagesState>;

/** Delay between a rebuilt table and the choice of the featured device. */
export const FEATURE_DELAY_MS = 500;

const accepted = (code: unknown) => code === 200 || code === 107;

export const deviceActions = {
  navbarClick({ commit }: Ctx, type: NavSelType) {
    commit('pagChangeState', { navSelType: type });
  },

  /**
   * Rebuilds the table of bound devices: the list, then each chair's state, one request at a time.
   * One refresh runs at a time; asked for meanwhile, one more runs after it, shared by every caller.
   */
  getDeviceList(ctx: Ctx): Promise<void> {
    refreshCtx = ctx;
    return refreshInTurn();
  },

  /** Makes a device of the table the one its screen is about; answers that screen's route. */
  chooseDevice({ commit }: Ctx, record: LiveDevice): DeviceScreen {
    const fields = { productkey: record.productkey, devicename: record.devicename, deviceumemo: record.name };
    if (isMattressRecord(record)) {
      commit('matChangeState', fields);
      return '/mattress/mattress/mattress';
    }
    commit('changeState', fields);
    return '/chair/chair/chair';
  },

  async getAppProduct({ commit }: Ctx) {
    const reply = await getAppProduct<unknown>().catch(alreadyReported);
    if (reply?.code === 200) commit('pagChangeState', { devList: catalogue(reply.data) });
  },

  /** Unbinds a device of the table by its kind; true when the cloud confirmed it, false for an unknown kind. */
  async unbindDevice({ commit, rootState }: Ctx, record: { type?: unknown; productkey?: string; devicename?: string }) {
    const api = record.type === 'chair' ? chairApi : record.type === 'mattress' ? mattressApi : null;
    if (!api) return false;
    const reply = await whileLoading(() =>
      api.unbindDev({ udeviceId: rootState.appDeviceid, productKey: record.productkey, deviceName: record.devicename }),
    ).catch(alreadyReported);
    if (reply?.code !== 200) return false;
    showToast(t('devList.delete.done'));
    commit('delData', record.devicename);
    return true;
  },
};

export type DeviceScreen = '/chair/chair/chair' | '/mattress/mattress/mattress';

let refreshCtx: Ctx;
const refreshInTurn = oneInFlight(async () => {
  const ctx = refreshCtx;
  ctx.commit('listRequested');
  ctx.commit('refreshStarted');
  const refresh = ctx.rootState.device.refreshSeq;
  try {
    await refreshDeviceList(ctx, refresh);
  } finally {
    ctx.commit('refreshEnded', refresh);
  }
});

/** Rebuilds the table of bound devices: the list, then each chair's state, one request at a time. */
async function refreshDeviceList({ commit, dispatch, rootState }: Ctx, refresh: number): Promise<void> {
  const reply = await getDeviceList<unknown>({ uDeviceId: rootState.appDeviceid }).catch(alreadyReported);
  if (!reply || reply.code !== 200) return;
  const list = Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
  if (list.length === 0) {
    commit('devicesDataHandler', {});
    return;
  }
  const table: DeviceTable = {};
  const counters = { chair: 0, mattress: 0 };
  const chairBase = t('third.name');
  for (const raw of list) {
    const el: ListElement = isRecord(raw) ? raw : {};
    const kind = kindOf(el.deviceName);
    if (!kind) continue;
    let record: LiveDevice = {};
    let name: string | null = null;
    if (kind === 'chair') {
      const answer = await chairApi
        .getDev<unknown>({ deviceName: el.deviceName, productKey: el.productkey, phoneNumber: rootState.phoneNumber })
        .catch(alreadyReported);
      // No answer at all: the refresh ends without writing the table.
      if (!answer) return;
      if (accepted(answer.code)) {
        record = chairFields(answer.data, Date.now());
        name = defaultName(chairBase, counters.chair++);
        handOverFirmware(commit, dispatch, answer.data, el);
      }
    } else {
      record = { type: 'mattress', brand: 'T2', icon: MATTRESS_ICON };
      name = defaultName(t(MATTRESS_NAME_KEY), counters.mattress++);
    }
    table[el.deviceName as string] = { ...record, ...listFields(el, name) };
  }
  commit('writeRefreshed', { table, refresh });
  setTimeout(() => {
    Promise.resolve(dispatch('changeIndex')).catch(alreadyReported);
  }, FEATURE_DELAY_MS);
}

type Commit = Ctx['commit'];
type Dispatch = Ctx['dispatch'];

/** Hands the chair's firmware record to the firmware-update module and starts its status check. */
function handOverFirmware(commit: Commit, dispatch: Dispatch, data: unknown, el: ListElement): void {
  const ota = isRecord(data) && isRecord(data.OTA_DATA) ? data.OTA_DATA : {};
  commit('itemTypeChange', ota.itemType);
  commit('otaVersionChange', otaVersions(ota));
  commit('otaCurrentVersionChange', { wifi: ota.devicewifiVersion, mcu: ota.devicemcuVersion });
  commit('otaDeviceChange', { deviceName: ota.deviceName, productKey: ota.productkey });
  commit('otaSsidChange', el.ssid);
  commit('deviceNameChange', ota.deviceName);
  Promise.resolve(dispatch('getUpdateStatusOTA')).catch(alreadyReported);
}
