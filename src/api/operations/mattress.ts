// Mattress device operations (mattress endpoint; operation name in `methodname`).
import { MATTRESS_ACTION } from '../addresses';
import { currentMattress, currentUuid } from '../context';
import type { RequestData } from '../request';
import { mattressAction, pick } from './call';

type Fields<K extends string> = Record<K, unknown>;
const BIND_FIELDS = ['udeviceId', 'productKey', 'deviceName', 'ssid'] as const;
const UNBIND_FIELDS = ['udeviceId', 'productKey', 'deviceName'] as const;
const ALARM_FIELDS = ['productKey', 'deviceName', 'wkTime', 'wkRepeat', 'wkPressure'] as const;

/** Sends one mattress service with its value to the mattress the `mattress` module holds. */
export function setService<T = unknown>(servicename: string, serviceparam1: unknown) {
  const m = currentMattress();
  return mattressAction<T>(MATTRESS_ACTION, 'invokeService', {
    uuid: currentUuid(),
    productkey: m.productkey,
    devicename: m.devicename,
    bed: m.BedType,
    model: m.currentModel,
    servicename,
    serviceparam1,
  });
}

export const bindDev = <T = unknown>(f: Fields<(typeof BIND_FIELDS)[number]>) =>
  mattressAction<T>(MATTRESS_ACTION, 'bindDeviceNew', pick(f, BIND_FIELDS));

export const unbindDev = <T = unknown>(f: Fields<(typeof UNBIND_FIELDS)[number]>) =>
  mattressAction<T>(MATTRESS_ACTION, 'unbindDeviceNew', pick(f, UNBIND_FIELDS));

export const getDevice = <T = unknown>(f: Fields<'deviceName' | 'productKey'>) =>
  mattressAction<T>(MATTRESS_ACTION, 'getDevice', pick(f, ['deviceName', 'productKey']));

export const addTime = <T = unknown>(f: Fields<(typeof ALARM_FIELDS)[number]>) => mattressAction<T>(MATTRESS_ACTION, 'addTime', pick(f, ALARM_FIELDS));

export const updataTime = <T = unknown>(f: Fields<'wkId' | (typeof ALARM_FIELDS)[number]>) =>
  mattressAction<T>(MATTRESS_ACTION, 'updTime', pick(f, ['wkId', ...ALARM_FIELDS]));

export const delTime = <T = unknown>(f: Fields<'wkId' | 'deviceName'>) => mattressAction<T>(MATTRESS_ACTION, 'delTime', pick(f, ['wkId', 'deviceName']));

/** Reads a mattress's alarms; the fields go as the caller gives them. */
export const getTime = <T = unknown>(f: RequestData = {}) => mattressAction<T>(MATTRESS_ACTION, 'getTime', f);

export const setTime = <T = unknown>(f: RequestData = {}) => mattressAction<T>(MATTRESS_ACTION, 'setTime', f);
