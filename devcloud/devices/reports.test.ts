/*
 * Checks the sitting reports against seat data small enough to work out by hand. The report
 * functions are pure, so each case passes its own data and its own "now" and needs no fake clock
 * or database. One shared Tuesday feeds the day, month and today cases, which is why a score of 85
 * turns up in two of them; changing its times changes the expected figures in all three.
 */
import { describe, expect, it } from 'vitest';
import { localCalendar } from '../core/time';
import { dayReport, dayScore, monthReport, todayFigures, weekReport, type SeatData } from './reports';

const { parseYmd } = localCalendar;

/**
 * Months count from zero in Date, so 2 is March. Times are in the local zone of the process
 * running the tests.
 */
const at = (d: number, h: number, m = 0) => new Date(2024, 2, d, h, m).getTime();
const MIN = 60_000;

// Tuesday 5 March 2024: three sittings, the second one longer than an hour.
const tuesday: SeatData = {
  sittings: [
    { start: at(5, 9), end: at(5, 9, 40) },
    { start: at(5, 9, 50), end: at(5, 11, 30) },
    { start: at(5, 13), end: at(5, 13, 30) },
  ],
  marks: [
    { kind: 'relax', start: at(5, 10), end: at(5, 10, 15) },
    { kind: 'relax', start: at(5, 13, 10), end: at(5, 13, 25) },
    { kind: 'lunch', start: at(5, 12), end: at(5, 12, 45) },
  ],
};

describe('day report', () => {
  // Seated time is 40 + 100 + 30 = 170 minutes. Only the second sitting passes an hour, at 10:50,
  // leaving 40 sedentary minutes. The breaks of 10 and 90 minutes make up the rest of the
  // 270-minute span.
  it('computes every figure of a known day', () => {
    const r = dayReport(tuesday, at(5, 0), at(5, 18));
    expect(r).toMatchObject({
      deviceDate: '20240305',
      stime: at(5, 9), etime: at(5, 13, 30), worktime: 270 * MIN,
      sitTime: 170 * MIN, sitTimeCount: 40 * MIN, resttime: 100 * MIN,
      sitmaxtime: 100 * MIN, sitCount: 1, restcount: 2, leaveSitMaxTime: 90 * MIN,
      relaxCount: 2, lunchTimeCount: 45 * MIN,
      score: 85, // 100 − round(60 × 40/170) − 5 × 1 + 2 × 2
    });
    // The long sitting appears as two segments that meet at 10:50, where its first hour ends.
    expect(r.sitDataVos).toEqual([
      { type: '1', startTime: at(5, 9), endTime: at(5, 9, 40) },
      { type: '0', startTime: at(5, 9, 40), endTime: at(5, 9, 50) },
      { type: '1', startTime: at(5, 9, 50), endTime: at(5, 10, 50) },
      { type: '2', startTime: at(5, 10, 50), endTime: at(5, 11, 30) },
      { type: '0', startTime: at(5, 11, 30), endTime: at(5, 13) },
      { type: '1', startTime: at(5, 13), endTime: at(5, 13, 30) },
    ]);
    // The lunch mark is left out, and massage entries carry a start but no end.
    expect(r.relaxVos).toEqual([{ type: '1', startTime: at(5, 10) }, { type: '1', startTime: at(5, 13, 10) }]);
  });

  it('leaves the running sitting open and ends the span now', () => {
    const data: SeatData = { sittings: [{ start: at(5, 13), end: null }], marks: [] };
    const r = dayReport(data, at(5, 0), at(5, 14, 30));
    // The first hour is over, so its segment is closed at 14:00; only the sedentary part lacks an
    // endTime. Totals still count up to now.
    expect(r.sitDataVos).toEqual([{ type: '1', startTime: at(5, 13), endTime: at(5, 14) }, { type: '2', startTime: at(5, 14) }]);
    expect(r).toMatchObject({ etime: at(5, 14, 30), sitTime: 90 * MIN, sitTimeCount: 30 * MIN, sitCount: 1 });
  });

  it('splits a sitting across midnight by its own first hour', () => {
    // The first hour began at 23:30 the evening before, so it ends at 0:30 and not an hour after
    // midnight.
    const data: SeatData = { sittings: [{ start: at(4, 23, 30), end: at(5, 1) }], marks: [] };
    expect(dayReport(data, at(5, 0), at(5, 12)).sitDataVos).toEqual([
      { type: '1', startTime: at(5, 0), endTime: at(5, 0, 30) },
      { type: '2', startTime: at(5, 0, 30), endTime: at(5, 1) },
    ]);
    // The same sitting seen from the 4th stops at midnight, before its hour is up, so nothing is
    // sedentary.
    expect(dayReport(data, at(4, 0), at(5, 12))).toMatchObject({ sitTime: 30 * MIN, sitTimeCount: 0, etime: at(5, 0) });
  });

  it('gives zeros for a day without sitting', () => {
    expect(dayReport(tuesday, at(6, 0), at(6, 18))).toMatchObject({ score: 0, worktime: 0, sitTime: 0, sitDataVos: [] });
  });

  // Third row: 100 − 30 − 5 = 65. Fourth: 100 − 54 − 20 = 26, with five long sittings counted as
  // four. Fifth: nine massages count as three, and 106 is cut to 100.
  it.each([
    [0, 0, 0, 0, 0],
    [60 * MIN, 0, 0, 0, 100],
    [120 * MIN, 60 * MIN, 1, 0, 65],
    [600 * MIN, 540 * MIN, 5, 0, 26],
    [60 * MIN, 0, 0, 9, 100],
  ])('scores seated %i, sedentary %i, %i long sittings, %i massages as %i', (sit, sed, count, relax, score) => {
    expect(dayScore(sit, sed, count, relax)).toBe(score);
  });
});

describe('week and month reports', () => {
  const week: SeatData = {
    sittings: [
      { start: at(4, 10), end: at(4, 10, 30) }, // Monday
      { start: at(7, 8, 5), end: at(7, 9, 30) }, // Thursday, 25 minutes sedentary
      { start: at(10, 11), end: at(10, 11, 20) }, // Sunday
      { start: at(11, 7), end: at(11, 8) }, // next Monday: another week
    ],
    marks: [],
  };

  it('covers Monday to Sunday of the asked day and names the earliest seating and the longest sedentary stretch', () => {
    // "Now" lies in the following week, so no day is skipped as future, and the sitting of the
    // 11th must still stay out.
    const r = weekReport(week, parseYmd('20240306')!, at(11, 9));
    expect(r.weekSTime).toBe('20240304');
    expect(r.weekETime).toBe('20240310');
    expect(r.weekData.map((d) => d.deviceDate)).toEqual(['20240304', '20240307', '20240310']);
    expect(r.weekData[1]).toMatchObject({ enterTime: at(7, 8, 5), lastTime: at(7, 9, 30), sitTime: 85 * MIN, sitTimeCount: 25 * MIN });
    // Earliest means by time of day: Thursday's 8:05 beats Monday's 10:00 although Monday comes
    // first.
    expect(r.sitData).toEqual({ enterTime: at(7, 8, 5), enterDay: '20240307', sitMaxTime: 25 * MIN, sitDay: '20240307' });
  });

  it('answers a Sunday with the week that ends on it, and an empty week with empty records', () => {
    expect(weekReport(week, at(10, 12), at(11, 9)).weekSTime).toBe('20240304');
    // Zeros and empty strings stand where no day supplied a value.
    expect(weekReport(week, at(20, 12), at(21, 9))).toEqual({
      weekSTime: '20240318', weekETime: '20240324', weekData: [], sitData: { enterTime: 0, enterDay: '', sitMaxTime: 0, sitDay: '' },
    });
  });

  it('maps every day of the month to its score, in order', () => {
    // "Now" is the 20th, so later days get 0 without a report being computed, yet all 31 keys are
    // present.
    const month = monthReport(tuesday, at(20, 12), at(20, 12));
    const keys = Object.keys(month);
    expect(keys).toHaveLength(31);
    expect(keys[0]).toBe('20240301');
    expect(keys[30]).toBe('20240331');
    expect(month['20240305']).toBe(85);
    expect(month['20240306']).toBe(0);
  });

  it("sums up today's sitting for the chair state", () => {
    // The last value is when the latest sitting began, 13:00, not when it ended.
    expect(todayFigures(tuesday, at(5, 18))).toEqual({
      sitTime: 170 * MIN, restcount: 2, sitmaxtime: 100 * MIN, lastEnterTimeMillisecond: at(5, 13),
    });
  });
});
