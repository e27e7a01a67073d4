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
    return structuredClone(toRaw(state.devicesData[name])) as LiveDevice;
  },
};
