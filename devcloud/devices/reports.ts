// Sitting reports computed from a chair's seat data. Pure: the caller passes the data and "now".
//
// A sitting runs from sitting down to standing up; its first hour is "seated" and the rest
// "sedentary". The gaps between two sittings of one day are breaks ("away"). A day's span runs from
// its first sitting down to its last standing up (or now, while someone is seated). Every duration
// and time is in milliseconds; days are "YYYYMMDD" of the given calendar's zone; weeks run Monday to Sunday.
//
// Day score (0 when nobody sat that day, else 1 to 100):
//   100 − round(60 × sedentary time / seated time) − 5 per sitting longer than an hour (at most 4)
//   + 2 per massage run (at most 3), kept within 1 … 100.
import { SEDENTARY_AFTER_MS } from './catalog';
import { localCalendar, type Calendar } from '../core/time';

export interface Sitting { start: number; end: number | null }
export interface Mark { kind: 'relax' | 'lunch'; start: number; end: number | null }
export interface SeatData { sittings: Sitting[]; marks: Mark[] }

export interface Segment { type: '0' | '1' | '2'; startTime: number; endTime?: number }

export interface DayReport {
  score: number;
  worktime: number;
  resttime: number;
  sitTime: number;
  sitTimeCount: number;
  sitmaxtime: number;
  sitCount: number;
  relaxCount: number;
  restcount: number;
  leaveSitMaxTime: number;
  deviceDate: string;
  sitDataVos: Segment[];
  relaxVos: { type: '1'; startTime: number }[];
  stime: number;
  etime: number;
  lunchTimeCount: number;
}

export interface WeekDay {
  deviceDate: string; enterTime: number; lastTime: number; score: number; sitTime: number; sitTimeCount: number; relaxCount: number;
}

export interface WeekReport {
  weekSTime: string;
  weekETime: string;
  weekData: WeekDay[];
  sitData: { enterTime: number; enterDay: string; sitMaxTime: number; sitDay: string };
}

export function dayScore(sitTime: number, sitTimeCount: number, sitCount: number, relaxCount: number): number {
  if (sitTime <= 0) return 0;
  const score = 100 - Math.round((60 * sitTimeCount) / sitTime) - 5 * Math.min(sitCount, 4) + 2 * Math.min(relaxCount, 3);
  return Math.max(1, Math.min(100, score));
}

/** The day report for the day that starts at `dayStart`. */
export function dayReport(data: SeatData, dayStart: number, now: number, cal: Calendar = localCalendar): DayReport {
  const { addDays } = cal;
  const dayEnd = Math.min(addDays(dayStart, 1), Math.max(now, dayStart));
  const clipped = data.sittings
    .filter((s) => s.start < dayEnd && (s.end ?? now) > dayStart)
    .sort((a, b) => a.start - b.start)
    .map((s) => ({
      from: Math.max(s.start, dayStart),
      to: Math.min(s.end ?? now, dayEnd),
      open: s.end === null && now <= addDays(dayStart, 1),
      sedentaryFrom: s.start + SEDENTARY_AFTER_MS,
    }))
    .filter((s) => s.to > s.from);

  const segments: Segment[] = [];
  let sitTime = 0, sitTimeCount = 0, sitmaxtime = 0, sitCount = 0, resttime = 0, restcount = 0, leaveSitMaxTime = 0;
  clipped.forEach((s, i) => {
    if (i > 0) {
      const gapFrom = clipped[i - 1].to;
      if (s.from > gapFrom) {
        segments.push({ type: '0', startTime: gapFrom, endTime: s.from });
        resttime += s.from - gapFrom;
        restcount += 1;
        leaveSitMaxTime = Math.max(leaveSitMaxTime, s.from - gapFrom);
      }
    }
    const length = s.to - s.from;
    sitTime += length;
    sitmaxtime = Math.max(sitmaxtime, length);
    const last = i === clipped.length - 1;
    if (s.from < s.sedentaryFrom) {
      const to = Math.min(s.to, s.sedentaryFrom);
      const openHere = last && s.open && to === s.to;
      segments.push(openHere ? { type: '1', startTime: s.from } : { type: '1', startTime: s.from, endTime: to });
    }
    if (s.to > s.sedentaryFrom) {
      const from = Math.max(s.from, s.sedentaryFrom);
      sitTimeCount += s.to - from;
      sitCount += 1;
      segments.push(last && s.open ? { type: '2', startTime: from } : { type: '2', startTime: from, endTime: s.to });
    }
  });

  const dayLimit = addDays(dayStart, 1);
  const relaxVos = data.marks
    .filter((m) => m.kind === 'relax' && m.start >= dayStart && m.start < dayLimit)
    .sort((a, b) => a.start - b.start)
    .map((m) => ({ type: '1' as const, startTime: m.start }));
  const lunchTimeCount = data.marks
    .filter((m) => m.kind === 'lunch')
    .reduce((sum, m) => sum + Math.max(0, Math.min(m.end ?? now, dayEnd) - Math.max(m.start, dayStart)), 0);

  const stime = clipped.length ? clipped[0].from : 0;
  const etime = clipped.length ? clipped[clipped.length - 1].to : 0;
  return {
    score: dayScore(sitTime, sitTimeCount, sitCount, relaxVos.length),
    worktime: etime - stime,
    resttime,
    sitTime,
    sitTimeCount,
    sitmaxtime,
    sitCount,
    relaxCount: relaxVos.length,
    restcount,
    leaveSitMaxTime,
    deviceDate: cal.ymd(dayStart),
    sitDataVos: segments,
    relaxVos,
    stime,
    etime,
    lunchTimeCount,
  };
}

/** The day report of the calendar's day starting at a given time. */
export type DaySource = (dayStart: number) => DayReport;

/** The Monday-to-Sunday week holding `dayMs`; days without sitting are left out of `weekData`. */
export function weekReport(data: SeatData, dayMs: number, now: number, cal: Calendar = localCalendar): WeekReport {
  return weekFromDays((day) => dayReport(data, day, now, cal), dayMs, now, cal);
}

/** `weekReport` from the reports of its days. */
export function weekFromDays(dayOf: DaySource, dayMs: number, now: number, cal: Calendar = localCalendar): WeekReport {
  const { addDays, ymd } = cal;
  const monday = cal.startOfWeek(dayMs);
  const weekData: WeekDay[] = [];
  const sitData = { enterTime: 0, enterDay: '', sitMaxTime: 0, sitDay: '' };
  let earliestClock = Infinity;
  for (let i = 0; i < 7; i++) {
    const day = addDays(monday, i);
    if (day > now) break;
    const r = dayOf(day);
    if (r.sitTime === 0) continue;
    weekData.push({
      deviceDate: r.deviceDate, enterTime: r.stime, lastTime: r.etime, score: r.score,
      sitTime: r.sitTime, sitTimeCount: r.sitTimeCount, relaxCount: r.relaxCount,
    });
    if (r.stime - day < earliestClock) {
      earliestClock = r.stime - day;
      sitData.enterTime = r.stime;
      sitData.enterDay = r.deviceDate;
    }
    for (const s of r.sitDataVos) {
      const length = (s.endTime ?? r.etime) - s.startTime;
      if (s.type === '2' && length > sitData.sitMaxTime) {
        sitData.sitMaxTime = length;
        sitData.sitDay = r.deviceDate;
      }
    }
  }
  return { weekSTime: ymd(monday), weekETime: ymd(addDays(monday, 6)), weekData, sitData };
}

/** Every day of the month holding `dayMs`, "YYYYMMDD" to that day's score (0 without data or in the future). */
export function monthReport(data: SeatData, dayMs: number, now: number, cal: Calendar = localCalendar): Record<string, number> {
  return monthFromDays((day) => dayReport(data, day, now, cal), dayMs, now, cal);
}

/** `monthReport` from the reports of its days. */
export function monthFromDays(dayOf: DaySource, dayMs: number, now: number, cal: Calendar = localCalendar): Record<string, number> {
  const first = cal.startOfMonth(dayMs);
  const out: Record<string, number> = {};
  for (let i = 0; i < cal.daysInMonth(first); i++) {
    const day = cal.addDays(first, i);
    out[cal.ymd(day)] = day > now ? 0 : dayOf(day).score;
  }
  return out;
}

/** Today's figures the chair state shows: seated time, breaks, longest sitting, last sitting down. */
export function todayFigures(data: SeatData, now: number, cal: Calendar = localCalendar) {
  const last = data.sittings.reduce((t, s) => Math.max(t, s.start), 0);
  return todayFromDay(dayReport(data, cal.startOfDay(now), now, cal), last);
}

/** `todayFigures` from today's report and the start of the last sitting. */
export function todayFromDay(r: DayReport, lastStart: number) {
  return { sitTime: r.sitTime, restcount: r.restcount, sitmaxtime: r.sitmaxtime, lastEnterTimeMillisecond: lastStart };
}
