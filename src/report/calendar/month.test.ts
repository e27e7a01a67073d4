import { describe, expect, it } from 'vitest';
import { creationMonth, isAfterThisWeek, leadingBlanks, monthHeading, monthRecords, moveMonth, swipeStep, type MonthPosition } from './month';

const month = (year: number, m: number, days: number) =>
  Object.fromEntries(Array.from({ length: days }, (_, i) => [`${year}${String(m).padStart(2, '0')}${String(i + 1).padStart(2, '0')}`, i % 3 ? 0 : 90]));

describe('month record', () => {
  it('gives no month for an empty or missing reply', () => {
    expect(monthRecords({}, '20240305')).toEqual([]);
    expect(monthRecords(undefined, '20240305')).toEqual([]);
  });

  it('makes a cell per day, marks today, and leaves out keys that are no day', () => {
    const [r] = monthRecords({ ...month(2024, 3, 31), oops: 5 }, '20240305');
    expect(r.month).toBe(3);
    expect(r.days).toHaveLength(31);
    expect(r.days[4]).toEqual({ date: '20240305', day: 5, score: 0, active: true });
    expect(r.days.filter((d) => d.active)).toHaveLength(1);
  });

  it.each([
    ['en', 2023, '12'],
    ['en', 2025, 'December 2023'],
    ['zh-Hans', 2025, '2023年12月'],
    ['ja', 2025, '2023年12月'],
  ])('heads December 2023 in %s in %i with %s', (locale, currentYear, heading) => {
    expect(monthHeading(monthRecords(month(2023, 12, 31), '')[0], currentYear, locale)).toBe(heading);
  });

  it("places the first day by its own month's weekday", () => {
    // 1 December 2023 was a Friday; 1 April 2024 a Monday; 1 September 2024 a Sunday.
    expect(leadingBlanks(monthRecords(month(2023, 12, 31), '')[0])).toBe(4);
    expect(leadingBlanks(monthRecords(month(2024, 4, 30), '')[0])).toBe(0);
    expect(leadingBlanks(monthRecords(month(2024, 9, 30), '')[0])).toBe(6);
  });
});

describe('days after this week', () => {
  const wednesday = new Date(2024, 3, 10, 15, 0);
  it.each([
    ['20240410', false],
    ['20240414', false],
    ['20240415', true],
    ['20240301', false],
    ['20240501', true],
  ])('with today Wednesday 10 April, %s refused: %s', (ymd, refused) => {
    expect(isAfterThisWeek(ymd, wednesday)).toBe(refused);
  });

  it('counts Sunday as the end of its own week', () => {
    expect(isAfterThisWeek('20240414', new Date(2024, 3, 14, 23, 0))).toBe(false);
    expect(isAfterThisWeek('20240415', new Date(2024, 3, 14, 23, 0))).toBe(true);
  });
});

describe('month navigation', () => {
  it.each([
    [30, 0], [-30, 0], [31, -1], [-31, 1], [0, 0],
  ])('a swipe of %i px moves %i', (d, step) => {
    expect(swipeStep(d)).toBe(step);
  });

  const now: MonthPosition = { year: 2024, month: 4 };
  const created = creationMonth('2023-03-05 10:00:00');

  it('goes back across the year to the creation month and no further', () => {
    expect(moveMonth({ year: 2024, month: 1 }, -1, created, now)).toEqual({ kind: 'moved', to: { year: 2023, month: 12 } });
    expect(moveMonth({ year: 2023, month: 4 }, -1, created, now)).toEqual({ kind: 'moved', to: { year: 2023, month: 3 } });
    expect(moveMonth({ year: 2023, month: 3 }, -1, created, now)).toEqual({ kind: 'stay' });
  });

  it('refuses a month after the current one, naming it, and crosses the year forward', () => {
    expect(moveMonth(now, 1, created, now)).toEqual({ kind: 'notYet', month: 5 });
    expect(moveMonth({ year: 2023, month: 12 }, 1, created, now)).toEqual({ kind: 'moved', to: { year: 2024, month: 1 } });
    expect(moveMonth({ year: 2024, month: 12 }, 1, null, { year: 2024, month: 12 })).toEqual({ kind: 'notYet', month: 1 });
  });

  it('reads the creation month from the stored date text', () => {
    expect(created).toEqual({ year: 2023, month: 3 });
    expect(creationMonth(0)).toBeNull();
    expect(creationMonth('not a date')).toBeNull();
  });
});
