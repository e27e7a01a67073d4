// Mattress device operations (mattress endpoint; operation name in `methodname`).
import { MATTRESS_ACTION } from '../addresses';
import { mattressTarget } from '../context';
import type { RequestData } from '../request';
import { deviceOperations, mattressAction, pick, type Fields } from './call';

const ALARM_FIELDS = ['productKey', 'deviceName', 'wkTime', 'wkRepeat', 'wkPressure'] as const;

/** `setService` sends one mattress service with its value to the mattress the `mattress` module holds. */
export const { setService, bindDev, unbindDev } = deviceOperations(mattressAction, MATTRESS_ACTION, 'servicename', mattressTarget);

export const getDevice = <T = unknown>(f: Fields<'deviceName' | 'productKey'>) =>
  mattressAction<T>(MATTRESS_ACTION, 'getDevice', pick(f, ['deviceName', 'productKey']));

export const addTime = <T = unknown>(f: Fields<(typeof ALARM_FIELDS)[number]>) => mattressAction<T>(MATTRESS_ACTION, 'addTime', pick(f, ALARM_FIELDS));

export const updataTime = <T = unknown>(f: Fields<'wkId' | (typeof ALARM_FIELDS)[number]>) =>
  mattressAction<T>(MATTRESS_ACTION, 'updTime', pick(f, ['wkId', ...ALARM_FIELDS]));

export const delTime = <T = unknown>(f: Fields<'wkId' | 'deviceName'>) => mattressAction<T>(MATTRESS_ACTION, 'delTime', pick(f, ['wkId', 'deviceName']));

/** Reads a mattress's alarms; the fields go as the caller gives them. */
export const getTime = <T = unknown>(f: RequestData = {}) => mattressAction<T>(MATTRESS_ACTION, 'getTime', f);

export const setTime = <T = unknown>(f: RequestData = {}) => mattressAction<T>(MATTRESS_ACTION, 'setTime', f);
