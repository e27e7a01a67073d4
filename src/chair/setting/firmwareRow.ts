// The firmware row of the chair settings: its status text and its version line.
import type { OtaStatus } from '@/store/modules/otaChair';

const STATUS_KEYS: Record<OtaStatus, string> = {
  0: 'chair.setting.ota.01',
  1: 'chair.setting.ota.02',
  2: 'chair.setting.ota.03',
  3: 'chair.setting.ota.04',
};

export function firmwareStatusKey(status: OtaStatus): string {
  return STATUS_KEYS[status] ?? STATUS_KEYS[0];
}

/** The installed versions: the (language's) prefix, a space, the Wi-Fi version, " -- ", the MCU version. */
export function versionLine(prefix: string, versions: { wifi?: unknown; mcu?: unknown }): string {
  return `${prefix} ${String(versions.wifi ?? '')} -- ${String(versions.mcu ?? '')}`;
}
