// Setters of the device table. A live report changes its device's record in place; the other
// setters store a new table, so observers see one change.
import { isRecord } from '@shared/records';
import { derive, type DeviceTable, type LiveDevice } from '@/iot/liveDevice';
import type { DeviceState } from './state';

export const deviceMutations = {
  /** Replaces the table, deriving the battery picture and seat texts of every record. */
  writeData(state: DeviceState, table: DeviceTable) {
    const next: DeviceTable = {};
    for (const [name, record] of Object.entries(isRecord(table) ? table : {})) next[name] = derive(record);
    state.devicesData = next;
  },
  /** Merges `data` into the record under `name` (appending a new record), and makes it current. */
  updateData(state: DeviceState, { name, data }: { name: string; data: LiveDevice }) {
    const fields = derive(isRecord(data) ? data : {});
    const table = state.devicesData;
    if (Object.prototype.hasOwnProperty.call(table, name)) {
      // In place, so that only what shows a changed property redraws.
      const record = table[name];
      for (const [key, value] of Object.entries(fields)) if (key !== '__proto__' && record[key] !== value) record[key] = value;
    } else {
      state.devicesData = { ...table, [name]: fields };
    }
    state.devicename = name;
    for (const live of Object.values(state.liveSinceRefresh)) live[name] = { ...live[name], ...fields };
  },
  /** A device-list refresh is sent: from now on the live fields are kept for its answer. */
  refreshStarted(state: DeviceState) {
    state.refreshSeq++;
    state.liveSinceRefresh[state.refreshSeq] = {};
  },
  /** Replaces the table with a refresh's answer, with the live fields reported since it was sent laid over it. */
  writeRefreshed(state: DeviceState, { table, refresh }: { table: DeviceTable; refresh: number }) {
    const live = state.liveSinceRefresh[refresh] ?? {};
    const next: DeviceTable = {};
    for (const [name, record] of Object.entries(isRecord(table) ? table : {})) {
      const fields = Object.prototype.hasOwnProperty.call(live, name) ? live[name] : null;
      next[name] = fields ? { ...derive(record), ...fields } : derive(record);
    }
    state.devicesData = next;
  },
  /** A refresh has answered or given up: its live fields are no longer kept. */
  refreshEnded(state: DeviceState, refresh: number) {
    delete state.liveSinceRefresh[refresh];
  },
  devicesDataHandler(state: DeviceState, table: DeviceTable) {
    state.devicesData = { ...(isRecord(table) ? table : {}) };
  },
  clearData(state: DeviceState) {
    state.devicesData = {};
  },
  delData(state: DeviceState, name: string) {
    const next: DeviceTable = { ...state.devicesData };
    delete next[name];
    state.devicesData = next;
  },
  changeDevicename(state: DeviceState, name: string | null) {
    state.devicename = name;
  },
  setIndex(state: DeviceState, index: number) {
    state.devicesDataIndex = index;
  },
};
