// Dates, clock times and durations as the report screens write them.
import { readNumber } from '@shared/numbers';
import { t } from '@/core/i18n';
import { REPORT_TIME_ZONE } from '@/core/settings';

const two = (n: number) => String(n).padStart(2, '0');

/** A finite number from a cloud value, else 0. */
export function num(v: unknown): number {
  return readNumber(v) ?? 0;
}

export interface Duration { hours: number; minutes: number }

/**
 * Minutes are the milliseconds over 60 000 rounded up; hours are split off only above 60
 * minutes, so 60 minutes stay 60 minutes and 61 are 1 hour 1 minute. Nothing gives 0.
 */
export function duration(ms: unknown): Duration {
  const minutes = Math.ceil(Math.max(0, num(ms)) / 60_000);
  return minutes > 60 ? { hours: Math.floor(minutes / 60), minutes: minutes % 60 } : { hours: 0, minutes };
}

export interface DurationPart { value: number; unit: string }

/**
 * A duration as number-and-unit parts: hours only when not 0, minutes always, or with
 * `dropZeroMinutes` only when not 0 either.
 */
export function durationParts(d: Duration, dropZeroMinutes = false): DurationPart[] {
  const parts: DurationPart[] = [];
  if (d.hours !== 0) parts.push({ value: d.hours, unit: t('report.unit.h') });
  if (!dropZeroMinutes || d.minutes !== 0) parts.push({ value: d.minutes, unit: t('report.unit.m') });
  return parts;
}

/** "2h 5m" (hours only when not 0). */
export function durationText(ms: unknown, separator = ' '): string {
  return durationParts(duration(ms)).map((p) => `${p.value}${p.unit}`).join(separator);
}

/** YYYYMMDD of a local day. */
export function ymdOf(d: Date): string {
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}

/** The header's form of a day: 2024.3.5. */
export function headerDate(d: Date): string {
  return `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`;
}

/** YYYYMMDD as YYYY.MM.DD. */
export function dotted(ymd: string): string {
  return `${ymd.slice(0, 4)}.${ymd.slice(4, 6)}.${ymd.slice(6)}`;
}

export function undotted(text: string): string {
  return text.replaceAll('.', '');
}

/** The local day of YYYYMMDD, or null when the text is no real date. */
export function dayOf(ymd: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(ymd);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

const zoneClocks = new Map<string, Intl.DateTimeFormat>();

/**
 * Hour and minute of a moment on the clock of the cloud's days (the report time-zone setting),
 * else on the phone's: a sitting shows the time of day of the day it is filed under.
 */
export function timeOfDay(ms: number, zone: string | null = REPORT_TIME_ZONE): { hour: number; minute: number } {
  if (!zone) {
    const d = new Date(ms);
    return { hour: d.getHours(), minute: d.getMinutes() };
  }
  let format = zoneClocks.get(zone);
  if (!format) zoneClocks.set(zone, (format = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', hour: 'numeric', minute: 'numeric' })));
  const parts = format.formatToParts(ms);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { hour: part('hour'), minute: part('minute') };
}

/** Clock time with two-digit hour and minute: "08: 05". */
export function clock(ms: number): string {
  const { hour, minute } = timeOfDay(ms);
  return `${two(hour)}: ${two(minute)}`;
}

/** Clock time without leading zeros: "8: 5". */
export function shortClock(ms: number): string {
  const { hour, minute } = timeOfDay(ms);
  return `${hour}: ${minute}`;
}

/** Month and day of YYYYMMDD with two digits each: "03.05". */
export function monthDay(ymd: string): string {
  return `${ymd.slice(4, 6)}.${ymd.slice(6, 8)}`;
}

/** Weekday names by `Date.getDay()`, Sunday first. */
const WEEKDAY_KEYS = ['report.week.list.01', 'report.week.list.02', 'report.week.list.03', 'report.week.list.04', 'report.week.list.05', 'report.week.list.06', 'report.week.list.07'];

/** The weekday names, Monday first and Sunday last. */
export const MONDAY_FIRST_KEYS = [...WEEKDAY_KEYS.slice(1), WEEKDAY_KEYS[0]];

export function weekdayName(d: Date): string {
  return t(WEEKDAY_KEYS[d.getDay()]);
}

/** Place of a day in a Monday-first week: Monday 0 … Sunday 6. */
export function mondayIndex(d: Date): number {
  return (d.getDay() + 6) % 7;
}

/** "3.5  Tue": month and day without leading zeros, two blanks and the weekday; empty for no day. */
export function dayWithWeekday(ymd: string): string {
  const d = dayOf(ymd);
  return d ? `${d.getMonth() + 1}.${d.getDate()}  ${weekdayName(d)}` : '';
}
