// Content operations: help articles, feedback, app versions and the update history.
import { DO_ACTION } from '../addresses';
import { action, pick } from './call';

type Fields<K extends string> = Record<K, unknown>;

/** `appType` goes with the help centre's request; the chair's instructions send none. */
export const getEffectUrlList = <T = unknown>(f: Fields<'productId' | 'effectName'> & { appType?: 1 | 2 }) =>
  action<T>(DO_ACTION, 'getEffectUrlList', { ...pick(f, ['productId', 'effectName']), ...(f.appType ? { appType: f.appType } : {}) });

/** One page of the user's feedback, newest first (`pageNum` from 1). */
export const getFeedbackList = <T = unknown>(f: Fields<'customerId' | 'pageNum' | 'pageSize'>) =>
  action<T>(DO_ACTION, 'getFeedbackList', pick(f, ['customerId', 'pageNum', 'pageSize']));

export const getFeedback = <T = unknown>(f: Fields<'fdId'>) => action<T>(DO_ACTION, 'getFeedback', pick(f, ['fdId']));

export const saveFeedback = <T = unknown>(f: Fields<'sysPhotourl' | 'fdTitle' | 'fdType' | 'fdContent'>) =>
  action<T>(DO_ACTION, 'saveFeedback', pick(f, ['sysPhotourl', 'fdTitle', 'fdType', 'fdContent']));

/** `appType` is 1 on Android, 2 otherwise. */
export const getVersion = <T = unknown>(f: { versionCode: number; appVersion: string; setupPage: boolean; appType: 1 | 2 }) =>
  action<T>(DO_ACTION, 'getVersion', pick(f, ['versionCode', 'appVersion', 'setupPage', 'appType']));

export const getAppUpdateLog = <T = unknown>(f: { appType: 1 | 2 }) => action<T>(DO_ACTION, 'getAppUpdateLog', pick(f, ['appType']));

/** `appType` of the version operations for a platform name. */
export function appTypeOf(platformName: string): 1 | 2 {
  return platformName.toLowerCase() === 'android' ? 1 : 2;
}
