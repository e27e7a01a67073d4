// The day and week records the report screen shows, rebuilt from each accepted reply.
import { isRecord } from '@shared/records';
import { dayOf, mondayIndex, num } from './format';
import type {
  ColumnDay, DayRecord, DayReply, LineDay, MassageMark, Segment, WeekBlocks, WeekCalendarDay, WeekDayReply, WeekRecord, WeekReply,
} from './types';

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const timeOrNull = (v: unknown) => (num(v) > 0 ? num(v) : null);

/** A day reply is shown only with a score and a working span; otherwise the screen has no data. */
export function hasDayData(d: unknown): d is DayReply {
  return isRecord(d) && num(d.score) !== 0 && num(d.worktime) !== 0;
}

export function dayRecord(d: DayReply): DayRecord {
  return {
    circleChart: { score: num(d.score), workTime: num(d.worktime), restTime: num(d.resttime), sitTime: num(d.sitTime), sitMaxTime: num(d.sitTimeCount) },
    status: num(d.score),
    timeZoomChart: {
      timeZooms: list<Segment>(d.sitDataVos).map((s) => ({ type: text(s.type), startTime: num(s.startTime), endTime: timeOrNull(s.endTime) })),
      startTime: timeOrNull(d.stime),
      endTime: timeOrNull(d.etime),
      restZooms: list<MassageMark>(d.relaxVos).map((m) => ({ type: text(m.type), startTime: num(m.startTime) })),
      lunchTime: num(d.lunchTimeCount),
    },
    blocks: {
      sitTime: num(d.sitTime),
      relaxCount: num(d.relaxCount),
      restCount: num(d.restcount),
      sitMaxTime: num(d.sitmaxtime),
      sitCount: num(d.sitCount),
      sitTimeCount: num(d.sitTimeCount),
      leaveSitMaxTime: num(d.leaveSitMaxTime),
    },
  };
}

export const EMPTY_WEEK: WeekRecord = { blocks: null, weekCalendar: null, cloumnChart: null, gridLineChart: null };

/**
 * The week's three lists of seven places, Monday first: each day goes to the place of the
 * weekday of the day the cloud reports it for (Sunday last), a later day of the same weekday
 * replacing an earlier one. The cloud's day, not the first seating's moment, decides: with
 * the phone in another time zone that moment may fall on another local weekday.
 */
export function weekRecord(w: WeekReply): WeekRecord {
  const weekCalendar: (WeekCalendarDay | null)[] = Array(7).fill(null);
  const cloumnChart: (ColumnDay | null)[] = Array(7).fill(null);
  const gridLineChart: (LineDay | null)[] = Array(7).fill(null);
  for (const day of list<WeekDayReply>(w.weekData)) {
    const date = text(day.deviceDate);
    const calendarDay = dayOf(date);
    if (!calendarDay) continue;
    const p = mondayIndex(calendarDay);
    const enter = num(day.enterTime);
    weekCalendar[p] = { date, score: num(day.score), sitTime: num(day.sitTime) };
    cloumnChart[p] = { date, sitTime: num(day.sitTime), sitMaxTime: num(day.sitTimeCount), start: enter, end: num(day.lastTime) };
    gridLineChart[p] = { date, count: num(day.relaxCount) };
  }
  const s: Partial<WeekBlocks> = isRecord(w.sitData) ? w.sitData : {};
  const blocks: WeekBlocks = { enterTime: num(s.enterTime), enterDay: text(s.enterDay), sitMaxTime: num(s.sitMaxTime), sitDay: text(s.sitDay) };
  return { blocks, weekCalendar, cloumnChart, gridLineChart };
}

/** The week's first and last day, or empty texts when the reply names none. */
export function weekBounds(w: WeekReply): { start: string; end: string } {
  const start = text(w.weekSTime);
  const end = text(w.weekETime);
  return dayOf(start) && dayOf(end) ? { start, end } : { start: '', end: '' };
}
