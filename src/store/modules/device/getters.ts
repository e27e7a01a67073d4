// Views of the device table.
import type { LiveDevice } from '@/iot/liveDevice';
import type { DeviceState } from './state';

const brandStarts = (letter: string) => (state: DeviceState): LiveDevice[] =>
  Object.values(state.devicesData).filter((r) => typeof r.brand === 'string' && r.brand.startsWith(letter));

export const deviceGetters = {
  chairDevList: brandStarts('C'),
  matDevList: brandStarts('T'),
  devicesDataLeng: (state: DeviceState): number => Object.keys(state.devicesData).length,
};
