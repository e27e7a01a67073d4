// Chair firmware operations (chair endpoint), for the `otaChair` module's `otaDevices`.
import { CHAIR_ACTION } from '../addresses';
import { action, pick } from './call';

export type OtaDevice = Record<'deviceName' | 'productKey', unknown>;

export const toUpdateOTA = <T = unknown>(d: OtaDevice) => action<T>(CHAIR_ACTION, 'deviceOta', pick(d, ['deviceName', 'productKey']));

export const getUpdateStatusOTA = <T = unknown>(d: OtaDevice) =>
  action<T>(CHAIR_ACTION, 'deviceOtaStatus', pick(d, ['deviceName', 'productKey']));
