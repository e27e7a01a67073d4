// State of the device module: the table of bound devices.
import type { DeviceTable } from '@/iot/liveDevice';

export interface DeviceState {
  /** Device name to record, in insertion order. */
  devicesData: DeviceTable;
  /** Name of the current device (`currentDevData`). */
  devicename: string | null;
  /** Position, in table order, of the featured device. */
  devicesDataIndex: number;
}

export function deviceState(): DeviceState {
  return { devicesData: {}, devicename: null, devicesDataIndex: 0 };
}
