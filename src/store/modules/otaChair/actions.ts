// Actions of the firmware-update module: the status check and the start of an update.
import { chairApi } from '@/api/operations';
import { getUpdateStatusOTA, toUpdateOTA } from '@/api/operations/ota';
import { isRecord } from '@shared/records';
import { otaVersions } from '@/store/modules/pages/devices/convert';
import { platform } from '@/platform';
import { whileLoading } from '@/store/modules/pages/loading';
import { alreadyReported } from '@/store/modules/shared/alreadyReported';
import { isBlank } from '@/store/modules/shared/isBlank';
import type { StoreContext } from '@/store/types';
import { OTA_MODEL_KEY, OTA_UPDATING_KEY, type OtaChairState } from './state';
import { combinedStatus, statusOutcome } from './status';

type Ctx = StoreContext<OtaChairState>;

interface StatusReply { online?: unknown; otamcuId?: unknown; otamcuStatus?: unknown; otawifiId?: unknown; otawifiStatus?: unknown }

export const otaChairActions = {
  /** Asks the cloud about the chair's update and sends the events its answer calls for. */
  async getUpdateStatusOTA({ state, commit }: Ctx) {
    const reply = await getUpdateStatusOTA<StatusReply>(state.otaDevices).catch(alreadyReported);
    if (reply?.code !== 200) return;
    const d = reply.data ?? {};
    commit('otaOnlineChange', d.online === '1');
    if (!isBlank(d.otamcuId) && !isBlank(d.otawifiId)) commit('otaUpdateModel', 1);
    const status = combinedStatus(d.otawifiStatus, d.otamcuStatus);
    commit('isOTAUpdateChange', status);
    const outcome = statusOutcome({
      model: Number(state.otaUpdateModel) === 1 ? 1 : 0,
      status,
      wifiStatus: d.otawifiStatus,
      mcuStatus: d.otamcuStatus,
      updatingStored: !isBlank(platform.storage.get(OTA_UPDATING_KEY)),
    });
    if (outcome.markUpdating) platform.storage.set(OTA_UPDATING_KEY, '4');
    if (outcome.forgetModel) platform.storage.remove(OTA_MODEL_KEY);
    for (const [event, payload] of outcome.events) platform.events.emit(event, payload);
    if (outcome.stopPolling) platform.events.offAll('globalTest');
  },

  /** Reads the chair's installed and offered versions again (after an update ended). */
  async refreshFirmwareVersions({ state, commit, rootState }: Ctx) {
    const { deviceName, productKey } = state.otaDevices;
    if (!deviceName) return;
    const reply = await chairApi.getDev({ deviceName, productKey, phoneNumber: rootState.phoneNumber }).catch(alreadyReported);
    if (reply?.code !== 200 && reply?.code !== 107) return;
    const data = isRecord(reply.data) ? reply.data : {};
    const ota = isRecord(data.OTA_DATA) ? data.OTA_DATA : {};
    commit('otaVersionChange', otaVersions(ota));
    commit('otaCurrentVersionChange', { wifi: String(ota.devicewifiVersion ?? ''), mcu: String(ota.devicemcuVersion ?? '') });
  },

  /** Starts the remaining stage; whatever the answer, the status is checked again. */
  async toUpdateOTA({ state }: Ctx) {
    const reply = await toUpdateOTA(state.otaDevices).catch(alreadyReported);
    if (reply) platform.events.emit('globalTest', 1);
  },

  /** Starts an update the user asked for; true when the cloud accepted it. */
  async startUpdateOTA({ state, commit }: Ctx) {
    const reply = await whileLoading(() => toUpdateOTA(state.otaDevices)).catch(alreadyReported);
    if (reply?.code !== 200) return false;
    platform.events.emit('globalTest', 1);
    commit('isOTAUpdateChange', 2);
    return true;
  },
};
