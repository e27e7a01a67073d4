// Chair device operations (chair endpoint).
import { CHAIR_ACTION } from '../addresses';
import { chairTarget } from '../context';
import { action, deviceOperations, pick, type Fields } from './call';

/** `setService` sends one chair service with its value to the chair the `chair` module holds. */
export const { setService, bindDev, unbindDev } = deviceOperations(action, CHAIR_ACTION, 'serviceName', chairTarget);

export const getDev = <T = unknown>(f: Fields<'deviceName' | 'productKey' | 'phoneNumber'>) =>
  action<T>(CHAIR_ACTION, 'getDevice', pick(f, ['deviceName', 'productKey', 'phoneNumber']));

export const getDeviceIntroduceList = <T = unknown>() => action<T>(CHAIR_ACTION, 'getDeviceIntroduceList');
