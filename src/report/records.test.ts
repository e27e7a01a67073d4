import { describe, expect, it } from 'vitest';
import { dayRecord, hasDayData, weekRecord } from './records';

const at = (d: number, h: number, m = 0) => new Date(2024, 2, d, h, m).getTime();

describe('day record', () => {
  it.each([
    [{ score: 85, worktime: 3_600_000 }, true],
    [{ score: 85, worktime: 0 }, false],
    [{ score: 0, worktime: 3_600_000 }, false],
    [{ worktime: 3_600_000 }, false],
    [undefined, false],
  ])('%j has data: %s', (reply, shown) => {
    expect(hasDayData(reply)).toBe(shown);
  });

  it('takes every figure under its display name and keeps an open segment open', () => {
    const r = dayRecord({
      score: 85, worktime: 100, resttime: 10, sitTime: 70, sitTimeCount: 20, sitmaxtime: 50, sitCount: 1, relaxCount: 2,
      restcount: 3, leaveSitMaxTime: 7, stime: at(5, 9), etime: at(5, 17), lunchTimeCount: 30,
      sitDataVos: [{ type: '1', startTime: at(5, 9), endTime: at(5, 10) }, { type: '2', startTime: at(5, 10) }],
      relaxVos: [{ type: '1', startTime: at(5, 9, 30) }],
    });
    expect(r.circleChart).toEqual({ score: 85, workTime: 100, restTime: 10, sitTime: 70, sitMaxTime: 20 });
    expect(r.blocks).toEqual({ sitTime: 70, relaxCount: 2, restCount: 3, sitMaxTime: 50, sitCount: 1, sitTimeCount: 20, leaveSitMaxTime: 7 });
    expect(r.timeZoomChart.timeZooms[1]).toEqual({ type: '2', startTime: at(5, 10), endTime: null });
    expect(r.timeZoomChart).toMatchObject({ startTime: at(5, 9), endTime: at(5, 17), lunchTime: 30 });
  });
});

describe('week record', () => {
  const day = (d: number, h = 9) => ({ deviceDate: `202403${String(d).padStart(2, '0')}`, enterTime: at(d, h), lastTime: at(d, 17), score: 80 + d, sitTime: d * 1000, sitTimeCount: d, relaxCount: d });

  it('places days by the weekday of the day they are reported for, Monday first and Sunday last', () => {
    // 4 March 2024 is a Monday, 7 a Thursday, 10 a Sunday.
    const w = weekRecord({ weekSTime: '20240304', weekETime: '20240310', weekData: [day(4), day(7), day(10)] });
    expect(w.weekCalendar!.map((p) => p?.date ?? null)).toEqual(['20240304', null, null, '20240307', null, null, '20240310']);
    expect(w.cloumnChart![3]).toEqual({ date: '20240307', sitTime: 7000, sitMaxTime: 7, start: at(7, 9), end: at(7, 17) });
    expect(w.gridLineChart![6]).toEqual({ date: '20240310', count: 10 });
  });

  it('follows the cloud\'s day, not the local weekday of the first seating', () => {
    // Monday 4 March at 08:00 in Shanghai is Sunday 3 March in Los Angeles, and late on Sunday
    // 10 March in Los Angeles is Monday 11 in Shanghai: only the reported day counts.
    const monday = { ...day(4), enterTime: Date.UTC(2024, 2, 4, 0) };
    const sunday = { ...day(10), enterTime: Date.UTC(2024, 2, 10, 23, 30) };
    const w = weekRecord({ weekData: [monday, sunday, { ...day(5), deviceDate: 'soon' }] });
    expect(w.weekCalendar!.map((p) => p?.date ?? null)).toEqual(['20240304', null, null, null, null, null, '20240310']);
  });

  it('lets a later record of the same weekday replace an earlier one, and gives an empty week empty places', () => {
    const w = weekRecord({ weekData: [day(4), day(11)] });
    expect(w.weekCalendar![0]?.date).toBe('20240311');
    expect(weekRecord({}).weekCalendar).toEqual(Array(7).fill(null));
    expect(weekRecord({}).blocks).toEqual({ enterTime: 0, enterDay: '', sitMaxTime: 0, sitDay: '' });
  });
});
