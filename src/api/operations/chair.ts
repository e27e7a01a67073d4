// Chair device operations (chair endpoint).
import { CHAIR_ACTION } from '../addresses';
import { currentChair, currentUuid } from '../context';
import { action, pick } from './call';

type Fields<K extends string> = Record<K, unknown>;
const BIND_FIELDS = ['udeviceId', 'productKey', 'deviceName', 'ssid'] as const;
const UNBIND_FIELDS = ['udeviceId', 'productKey', 'deviceName'] as const;

/** Sends one chair service with its value to the chair the `chair` module holds. */
export function setService<T = unknown>(serviceName: string, serviceparam1: unknown) {
  const chair = currentChair();
  return action<T>(CHAIR_ACTION, 'invokeService', {
    uuid: currentUuid(),
    productKey: chair.productkey,
    deviceName: chair.devicename,
    serviceName,
    serviceparam1,
  });
}

export const bindDev = <T = unknown>(f: Fields<(typeof BIND_FIELDS)[number]>) => action<T>(CHAIR_ACTION, 'bindDeviceNew', pick(f, BIND_FIELDS));

export const unbindDev = <T = unknown>(f: Fields<(typeof UNBIND_FIELDS)[number]>) =>
  action<T>(CHAIR_ACTION, 'unbindDeviceNew', pick(f, UNBIND_FIELDS));

export const getDev = <T = unknown>(f: Fields<'deviceName' | 'productKey' | 'phoneNumber'>) =>
  action<T>(CHAIR_ACTION, 'getDevice', pick(f, ['deviceName', 'productKey', 'phoneNumber']));

export const getDeviceIntroduceList = <T = unknown>() => action<T>(CHAIR_ACTION, 'getDeviceIntroduceList');
