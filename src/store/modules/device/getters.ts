// Views of the device table.
import { toRaw } from 'vue';
import type { LiveDevice } from '@/iot/liveDevice';
import type { DeviceState } from './state';

const brandStarts = (letter: string) => (state: DeviceState): LiveDevice[] =>
  Object.values(state.devicesData).filter((r) => typeof r.brand === 'string' && r.brand.startsWith(letter));

export const deviceGetters = {
  chairDevList: brandStarts('C'),
  matDevList: brandStarts('T'),
  devicesDataLeng: (state: DeviceState): number => Object.keys(state.devicesData).length,
  /** An independent copy of the current device's record, or null. */
  currentDevData(state: DeviceState): LiveDevice | null {
    const name = state.devicename;
    if (name === null || !Object.prototype.hasOwnProperty.call(state.devicesData, name)) return null;
    // Read through the reactive record, so that a live report changing it in place is seen.
    const fields = Object.entries(state.devicesData[name]).map(([key, value]) => [key, toRaw(value)]);
    return structuredClone(Object.fromEntries(fields)) as LiveDevice;
  },
};
