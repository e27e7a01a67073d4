import { describe, expect, it } from 'vitest';
import { installLookup } from '@/core/i18n';
import { dayWithWeekday, dotted, duration, durationText, headerDate, timeOfDay } from './format';

describe('duration format', () => {
  it.each([
    [undefined, 0, 0],
    [0, 0, 0],
    [-5, 0, 0],
    [59_999, 0, 1],
    [60_000, 0, 1],
    [3_600_000, 0, 60],
    [3_600_001, 1, 1],
    [7_200_000, 2, 0],
    ['5400000', 1, 30],
  ])('%s ms is %i h %i m', (ms, hours, minutes) => {
    expect(duration(ms)).toEqual({ hours, minutes });
  });

  it('writes hours only when there are any', () => {
    installLookup('en');
    expect(durationText(3_600_000)).toBe('60m');
    expect(durationText(3_600_001)).toBe('1h 1m');
  });
});

describe('dates', () => {
  it('writes the header without and the shown day with leading zeros', () => {
    expect(headerDate(new Date(2024, 2, 5))).toBe('2024.3.5');
    expect(dotted('20240305')).toBe('2024.03.05');
  });

  it('names the weekday after month and day', () => {
    installLookup('en');
    expect(dayWithWeekday('20240310')).toBe('3.10   Sun');
    expect(dayWithWeekday('20240305')).toBe('3.5  Tue');
    expect(dayWithWeekday('')).toBe('');
  });
});

describe('times of day', () => {
  // 4 March 2024 00:30 UTC: 08:30 on the cloud's clock in Shanghai, 16:30 the day before in Los Angeles.
  const moment = Date.UTC(2024, 2, 4, 0, 30);
  it.each([
    ['Asia/Shanghai', 8, 30],
    ['America/Los_Angeles', 16, 30],
  ])('read on the clock of %s', (zone, hour, minute) => {
    expect(timeOfDay(moment, zone)).toEqual({ hour, minute });
  });

  it("read on the phone's clock without a zone", () => {
    const local = new Date(moment);
    expect(timeOfDay(moment, null)).toEqual({ hour: local.getHours(), minute: local.getMinutes() });
  });
});
