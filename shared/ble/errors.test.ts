/*
 * Pins the Bluetooth error table and the two helpers that recognise and normalise rejections. The
 * table is compared as ordered entries, so adding, reordering or renumbering a code fails here.
 */
import { describe, expect, it } from 'vitest';
import { asBleError, BLE_ERR, isBleError } from './errors';

describe('Bluetooth error table', () => {
  it('numbers the meanings 10000 to 10008 in order', () => {
    expect(Object.entries(BLE_ERR)).toEqual([
      ['notAuthorised', 10000],
      ['adapterOff', 10001],
      ['noSuchDevice', 10002],
      ['connectionFailed', 10003],
      ['noSuchService', 10004],
      ['noSuchCharacteristic', 10005],
      ['notConnected', 10006],
      ['notSupported', 10007],
      ['otherFailure', 10008],
    ]);
  });

  // The check looks only at the types of the two fields, so 133 passes although it is not in the
  // table, while a missing text or a code given as a string does not.
  it.each([
    ['a port error', { errCode: 10006, errMsg: 'not connected' }, true],
    ['one from another stack', { errCode: 133, errMsg: 'GATT error' }, true],
    ['a code without text', { errCode: 10001 }, false],
    ['a code as text', { errCode: '10001', errMsg: 'off' }, false],
    ['an Error', new Error('boom'), false],
    ['null', null, false],
  ])('recognises %s: %s', (_name, err, expected) => {
    expect(isBleError(err)).toBe(expected);
  });

  // An undefined fallback selects the parameter's default, which is why the Error ends up with
  // 10008.
  it.each([
    ['keeps a port error without its other fields', { errCode: 10004, errMsg: 'no such service', extra: 1 }, undefined, { errCode: 10004, errMsg: 'no such service' }],
    ['gives an Error the fallback code and its message', new Error('boom'), undefined, { errCode: 10008, errMsg: 'boom' }],
    ['gives anything else the chosen code', 'gone', BLE_ERR.adapterOff, { errCode: 10001, errMsg: 'gone' }],
  ] as const)('asBleError %s', (_name, err, fallback, expected) => {
    expect(asBleError(err, fallback)).toEqual(expected);
  });
});
