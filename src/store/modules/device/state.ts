// State of the device module: the table of bound devices.
import { markRaw } from 'vue';
import type { DeviceTable, LiveDevice } from '@/iot/liveDevice';

export interface DeviceState {
  /** Device name to record, in insertion order. */
  devicesData: DeviceTable;
  /** Position, in table order, of the featured device. */
  devicesDataIndex: number;
  /** Number of the last fetch (a device-list refresh or one device's record) started. */
  refreshSeq: number;
  /** Whether a device-list refresh has been sent (reports before the link's subscription were missed). */
  listFetched: boolean;
  /**
   * Per fetch still waiting for its answer: the live fields applied since it was sent, by
   * device name. Laid over its answer, so that an answer never undoes a newer live report.
   */
  liveSinceRefresh: Record<number, Record<string, LiveDevice>>;
}

export function deviceState(): DeviceState {
  return { devicesData: {}, devicesDataIndex: 0, refreshSeq: 0, listFetched: false, liveSinceRefresh: markRaw({}) };
}
