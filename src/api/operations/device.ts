// Device-list operations of the account address.
import { DO_ACTION } from '../addresses';
import { action, pick } from './call';

type Fields<K extends string> = Record<K, unknown>;

export const getDeviceList = <T = unknown>(f: Fields<'uDeviceId'>) => action<T>(DO_ACTION, 'getDeviceList', pick(f, ['uDeviceId']));

export const getAppProduct = <T = unknown>() => action<T>(DO_ACTION, 'getAppProduct');

export const modDeviceumemo = <T = unknown>(f: Fields<'deviceName' | 'deviceUMemo'>) =>
  action<T>(DO_ACTION, 'modDeviceumemo', pick(f, ['deviceName', 'deviceUMemo']));
