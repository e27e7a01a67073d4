// One setter per field of the firmware-update module.
import { platform } from '@/platform';
import { OTA_MODEL_KEY, type OtaChairState, type OtaDevice, type OtaStatus } from './state';

export const otaChairMutations = {
  otaCurrentVersionChange(state: OtaChairState, v: OtaChairState['otaCurrentVersion']) {
    state.otaCurrentVersion = v;
  },
  otaUpdateShowChange(state: OtaChairState, show: boolean) {
    state.otaUpdateShow = show;
  },
  isOTAUpdateChange(state: OtaChairState, status: OtaStatus) {
    state.OTAStatus = status;
  },
  otaVersionChange(state: OtaChairState, versions: string[]) {
    state.otaVersion = versions;
  },
  otaDeviceChange(state: OtaChairState, device: OtaDevice) {
    state.otaDevices = device;
  },
  otaOnlineChange(state: OtaChairState, online: boolean) {
    state.online = online;
  },
  otaSsidChange(state: OtaChairState, ssid: string) {
    state.ssid = ssid;
  },
  /** Sets the handling model and keeps it for the next start. */
  otaUpdateModel(state: OtaChairState, model: number) {
    platform.storage.set(OTA_MODEL_KEY, String(model));
    state.otaUpdateModel = model;
  },
};
