export { createBleProxy, bleDeviceId, advertisingData } from './proxy';
