// Setters of the device table. A live report changes its device's record in place; the other
// setters store a new table, so observers see one change.
import { isRecord } from '@shared/records';
import { derive, type DeviceTable, type LiveDevice } from '@/iot/liveDevice';
import type { DeviceState } from './state';

/** The fields of `data` with the live fields reported since the fetch was sent laid over them. */
function newerLive(state: DeviceState, fetch: number, name: string, data: LiveDevice): LiveDevice {
  const live = state.liveSinceRefresh[fetch];
  return live && Object.hasOwn(live, name) ? { ...data, ...live[name] } : data;
}

export const deviceMutations = {
  /** Replaces the table, deriving the battery picture and seat texts of every record. */
  writeData(state: DeviceState, table: DeviceTable) {
    const next: DeviceTable = {};
    for (const [name, record] of Object.entries(isRecord(table) ? table : {})) next[name] = derive(record);
    state.devicesData = next;
  },
  /** Merges `data` into the record under `name`, appending a new record when there is none. */
  updateData(state: DeviceState, { name, data }: { name: string; data: LiveDevice }) {
    const fields = derive(isRecord(data) ? data : {});
    const table = state.devicesData;
    if (Object.hasOwn(table, name)) {
      // In place, so that only what shows a changed property redraws.
      const record = table[name];
      for (const [key, value] of Object.entries(fields)) if (key !== '__proto__' && record[key] !== value) record[key] = value;
    } else {
      state.devicesData = { ...table, [name]: fields };
    }
    for (const live of Object.values(state.liveSinceRefresh)) live[name] = { ...live[name], ...fields };
  },
  /** A fetch is sent: from now on the live fields are kept for its answer. */
  refreshStarted(state: DeviceState) {
    state.refreshSeq++;
    state.liveSinceRefresh[state.refreshSeq] = {};
  },
  /** A device-list refresh is sent. */
  listRequested(state: DeviceState) {
    state.listFetched = true;
  },
  /** Replaces the table with a refresh's answer, with the live fields reported since it was sent laid over it. */
  writeRefreshed(state: DeviceState, { table, refresh }: { table: DeviceTable; refresh: number }) {
    const next: DeviceTable = {};
    for (const [name, record] of Object.entries(isRecord(table) ? table : {})) next[name] = newerLive(state, refresh, name, derive(record));
    state.devicesData = next;
  },
  /** Merges one device's fetched fields, under the live fields reported since the fetch was sent. */
  writeFetched(state: DeviceState, { name, data, fetch }: { name: string; data: LiveDevice; fetch: number }) {
    deviceMutations.updateData(state, { name, data: newerLive(state, fetch, name, data) });
  },
  /** A fetch has answered or given up: its live fields are no longer kept. */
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
  setIndex(state: DeviceState, index: number) {
    state.devicesDataIndex = index;
  },
};
