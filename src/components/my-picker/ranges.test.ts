import { describe, expect, it } from 'vitest';
import { clampDate, daysInMonth, daysOf, formatPicked, monthsOf, parseDate, yearsOf } from './ranges';

const max = { y: 2024, m: 3, d: 7 };

describe('picker ranges', () => {
  it('limits months and days of the last year to the latest date', () => {
    expect(monthsOf(2024, max)).toEqual([1, 2, 3]);
    expect(daysOf(2024, 3, max)).toHaveLength(7);
    expect(monthsOf(2023, max)).toHaveLength(12);
    expect(daysOf(2024, 2, max)).toHaveLength(29);
    expect(yearsOf({ y: 1924, m: 1, d: 1 }, max)).toHaveLength(101);
  });

  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 4, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n));

  it.each([
    ['2024-3-7', { y: 2024, m: 3, d: 7 }],
    ['2024/03/07', { y: 2024, m: 3, d: 7 }],
    ['2024-02-30', null],
    ['yesterday', null],
    ['', null],
  ])('parses %j', (text, date) => expect(parseDate(text)).toEqual(date));

  it('clamps a date into the wheels and formats it', () => {
    expect(clampDate({ y: 2024, m: 5, d: 31 }, { y: 1924, m: 1, d: 1 }, max)).toEqual({ y: 2024, m: 3, d: 7 });
    expect(clampDate({ y: 2023, m: 2, d: 31 }, { y: 1924, m: 1, d: 1 }, max)).toEqual({ y: 2023, m: 2, d: 28 });
    expect(formatPicked({ y: 2023, m: 2, d: 5 }, 'day')).toBe('2023-02-05');
    expect(formatPicked({ y: 2023, m: 2, d: 5 }, 'month')).toBe('2023-02-01');
  });
});
