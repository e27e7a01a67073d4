// State of the chair firmware-update module.
import { platform } from '@/platform';

/** 0 nothing to do, 1 an update is available, 2 an update is running, 3 the last update failed. */
export type OtaStatus = 0 | 1 | 2 | 3;

export interface OtaDevice { deviceName: string; productKey: string }

export interface OtaChairState {
  /** 0 single-stage handling; 1 two-stage (an MCU and a Wi-Fi image were both reported). */
  otaUpdateModel: number;
  ssid: string;
  /** True when the last status check reported the chair on line ('' until checked). */
  online: boolean | '';
  otaDevices: OtaDevice;
  OTAStatus: OtaStatus;
  /** Versions on offer: the MCU version first, then the Wi-Fi version. */
  otaVersion: string[];
  otaUpdateShow: boolean;
  otaCurrentVersion: { wifi: string; mcu: string };
}

export const OTA_MODEL_KEY = 'otaUpdateModel';
export const OTA_UPDATING_KEY = 'otaUpdating';

function storedModel(): number {
  const n = Number(platform.storage.get(OTA_MODEL_KEY));
  return Number.isFinite(n) ? n : 0;
}

export function otaChairState(): OtaChairState {
  return {
    otaUpdateModel: storedModel(),
    ssid: '',
    online: '',
    otaDevices: { deviceName: '', productKey: '' },
    OTAStatus: 0,
    otaVersion: [],
    otaUpdateShow: false,
    otaCurrentVersion: { wifi: '', mcu: '' },
  };
}
