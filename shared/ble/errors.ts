// Errors of the Bluetooth LE central port. The app's adapters reject with them and the stand-in's
// GATT proxy sends them over the simulated link, so both read the codes from this one table.
import { isRecord } from '../records';

/** The port's error codes by meaning. */
export const BLE_ERR = {
  /** Bluetooth may not be used: the user or the platform refused. */
  notAuthorised: 10000,
  /** The adapter is off or missing (also: the link to it is gone). */
  adapterOff: 10001,
  noSuchDevice: 10002,
  connectionFailed: 10003,
  noSuchService: 10004,
  noSuchCharacteristic: 10005,
  notConnected: 10006,
  notSupported: 10007,
  /** Anything else: a failed write, a malformed request, an internal fault. */
  otherFailure: 10008,
} as const;

export type BleErrCode = (typeof BLE_ERR)[keyof typeof BLE_ERR];

/** What every central rejects with. Plain data, so that it crosses the simulated link as JSON. */
export interface BleError { errCode: number; errMsg: string }

export const bleError = (errCode: BleErrCode, errMsg: string): BleError => ({ errCode, errMsg });

export function isBleError(err: unknown): err is BleError {
  return isRecord(err) && typeof err.errCode === 'number' && typeof err.errMsg === 'string';
}

/** Any rejection as a port error: a port error keeps its code and text, anything else gets `fallback`. */
export function asBleError(err: unknown, fallback: BleErrCode = BLE_ERR.otherFailure): BleError {
  if (isBleError(err)) return { errCode: err.errCode, errMsg: err.errMsg };
  return { errCode: fallback, errMsg: err instanceof Error ? err.message : String(err) };
}
