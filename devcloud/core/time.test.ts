/*
 * Checks calendars from `calendarIn` against fixed UTC instants, so the expected values hold
 * whatever zone the test process runs in.
 */
import { describe, expect, it } from 'vitest';
import { calendarIn, localCalendar } from './time';

const SHANGHAI = calendarIn('Asia/Shanghai');
const LOS_ANGELES = calendarIn('America/Los_Angeles');

describe('a named zone', () => {
  // 2024-03-04 (Monday) 20:00 UTC is Tuesday 04:00 in Shanghai and Monday 12:00 in Los Angeles.
  const moment = Date.UTC(2024, 2, 4, 20);

  it.each([
    ['Asia/Shanghai', SHANGHAI, '20240305', Date.UTC(2024, 2, 4, 16), 2, '2024-03-05 04:00:00'],
    ['America/Los_Angeles', LOS_ANGELES, '20240304', Date.UTC(2024, 2, 4, 8), 1, '2024-03-04 12:00:00'],
  ])('reads a moment as %s does', (_, cal, ymd, midnight, weekday, text) => {
    expect(cal.ymd(moment)).toBe(ymd);
    // Shanghai is 8 hours ahead of UTC, so its 5 March begins at 16:00 UTC on the 4th.
    expect(cal.startOfDay(moment)).toBe(midnight);
    expect(cal.parseYmd(ymd)).toBe(midnight);
    expect(cal.weekday(moment)).toBe(weekday);
    expect(cal.dateTimeText(moment)).toBe(text);
  });

  it('steps whole days over a DST change and finds weeks and months', () => {
    // Los Angeles moves its clocks on Sunday 10 March 2024: that day has 23 hours.
    const saturday = LOS_ANGELES.parseYmd('20240309')!;
    expect(LOS_ANGELES.ymd(LOS_ANGELES.addDays(saturday, 1))).toBe('20240310');
    expect(LOS_ANGELES.addDays(saturday, 2) - LOS_ANGELES.addDays(saturday, 1)).toBe(23 * 3_600_000);
    // Saturday is weekday 6, and (6 + 6) % 7 = 5 days back from the 9th gives Monday the 4th.
    expect(LOS_ANGELES.ymd(LOS_ANGELES.startOfWeek(saturday))).toBe('20240304');
    expect(SHANGHAI.ymd(SHANGHAI.startOfMonth(moment))).toBe('20240301');
    expect(SHANGHAI.daysInMonth(Date.UTC(2024, 1, 10))).toBe(29);
    // `Date.UTC` would roll 30 February over to 1 March; the parser compares the parts again and
    // returns null.
    expect(SHANGHAI.parseYmd('20240230')).toBeNull();
  });

  it('falls back to the process zone when none is named', () => {
    expect(calendarIn(null)).toBe(localCalendar);
    // The formatter's constructor throws before the calendar is cached, so a bad name fails on
    // every call.
    expect(() => calendarIn('Mars/Olympus')).toThrow(RangeError);
  });
});
