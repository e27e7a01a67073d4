// State of the device module: the table of bound devices.
import { markRaw } from 'vue';
import type { DeviceTable, LiveDevice } from '@/iot/liveDevice';

export interface DeviceState {
  /** Device name to record, in insertion order. */
  devicesData: DeviceTable;
  /** Name of the current device (`currentDevData`). */
  devicename: string | null;
  /** Position, in table order, of the featured device. */
  devicesDataIndex: number;
  /** Number of the last device-list refresh started. */
  refreshSeq: number;
  /**
   * Per refresh still waiting for its answer: the live fields applied since it was sent, by
   * device name. Laid over its answer, so that an answer never undoes a newer live report.
   */
  liveSinceRefresh: Record<number, Record<string, LiveDevice>>;
}

export function deviceState(): DeviceState {
  return { devicesData: {}, devicename: null, devicesDataIndex: 0, refreshSeq: 0, liveSinceRefresh: markRaw({}) };
}
