/*
 * Pins the output of the small helpers with tables of input and expected result, including the
 * empty and malformed values that must give empty text or false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, pressuretype, repeat, verifyPhone } from './helpers';

describe('formatDate', () => {
  // Months count from 0, so 2 is March. The date is built in local time, as it is formatted, so
  // the results hold in any time zone.
  const d = new Date(2024, 2, 7, 9, 5);
  it.each([
    [d, 'day', '2024-03-07'],
    [d, 'time', '09:05'],
    [d.getTime(), undefined, '2024-03-07'],
    ['', 'day', ''],
    [null, 'day', ''],
    ['not a date', 'day', ''],
  ])('%s (%s) → %s', (value, kind, out) => expect(formatDate(value, kind)).toBe(out));
});

describe('verifyPhone', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['138 1234 5678', false],
  ])('%s → %s', (text, ok) => expect(verifyPhone(text)).toBe(ok));
});

// The order matters as much as the text, since a label is found by its index.
it('keeps the fixed alarm labels', () => {
  expect(repeat).toEqual(['仅一次', '工作日', '每日']);
  expect(pressuretype).toEqual(['低', '中', '高']);
});

