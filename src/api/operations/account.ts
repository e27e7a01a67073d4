// Account operations: the app's device sign-in and the user's account.
import { DO_ACTION, LOGIN, LOGOUT } from '../addresses';
import { action, pick } from './call';

type Fields<K extends string> = Record<K, unknown>;

/**
 * One list gives both the argument type and the fields sent, so a name added here becomes required
 * of callers of registration and password change alike.
 */
const CHECK_FIELDS = ['telPhone', 'checkCode', 'checkType', 'checkOperation', 'uuid', 'password'] as const;
export type CheckedAccountFields = Fields<(typeof CHECK_FIELDS)[number]>;

/**
 * `saveUserInfo` sends only those names present in its argument: `{ sex: 1 }` sends `sex` alone.
 * Without its filter, `pick` would add each missing name as undefined.
 */
export const PROFILE_FIELDS = ['nickName', 'height', 'weight', 'birthday', 'sex', 'avatar'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];

/** The app signs in as a device ("appLogin"). */
export const login = <T = unknown>(f: Fields<'uuid'>) => action<T>(DO_ACTION, 'appLogin', pick(f, ['uuid']));

/**
 * The user's own sign-in, sent to the LOGIN address, whereas the app's device sign-in above goes
 * to DO_ACTION.
 */
export const appUserLogin = <T = unknown>(f: Fields<'telPhone' | 'password' | 'uuid'>) =>
  action<T>(LOGIN, 'appUserLogin', pick(f, ['telPhone', 'password', 'uuid']));

export const appUserRegist = <T = unknown>(f: CheckedAccountFields) => action<T>(DO_ACTION, 'appUserRegist', pick(f, CHECK_FIELDS));

/**
 * Takes the same six fields as registration; only the operation name tells the two apart.
 */
export const appUserChangePass = <T = unknown>(f: CheckedAccountFields) =>
  action<T>(DO_ACTION, 'appUserChangePass', pick(f, CHECK_FIELDS));

export const sendCheckCode = <T = unknown>(f: Fields<'telPhone' | 'checkOperation' | 'checkType'>) =>
  action<T>(DO_ACTION, 'sendCheckCode', pick(f, ['telPhone', 'checkOperation', 'checkType']));

/**
 * Sends nothing but the operation name, so the request body does not say which account is signing
 * out.
 */
export const logout = <T = unknown>() => action<T>(LOGOUT, 'logout');

export const appUserCancel = <T = unknown>(f: Fields<'customerId'>) => action<T>(DO_ACTION, 'appUserCancel', pick(f, ['customerId']));

export const getUserInfo = <T = unknown>(f: Fields<'customerId'>) => action<T>(DO_ACTION, 'getUserInfo', pick(f, ['customerId']));

/** Saves the profile fields given (one per call in this app); birthday and gender go without `customerId`. */
export const saveUserInfo = <T = unknown>(f: Partial<Fields<'customerId' | ProfileField>>) =>
  action<T>(DO_ACTION, 'saveUserInfo', pick(f, (['customerId', ...PROFILE_FIELDS] as const).filter((k) => k in f)));
