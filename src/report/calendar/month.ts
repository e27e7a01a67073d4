// The month calendar's data and rules: cells from the month reply, the grid's leading blanks,
// the refusal of days after this week, and the month navigation bounds.
import { isRecord } from '@shared/records';
import { dayOf, mondayIndex, num } from '../format';

export interface DayCell { date: string; day: number; score: number; active: boolean }
export interface MonthRecord { month: number; days: DayCell[] }
export interface MonthPosition { year: number; month: number }

/**
 * The month of a month reply (its days YYYYMMDD to their scores) as at most one record;
 * an empty or missing reply gives none. Keys that are no real day are left out.
 */
export function monthRecords(reply: unknown, todayYmd: string): MonthRecord[] {
  if (!isRecord(reply)) return [];
  const keys = Object.keys(reply).filter((k) => dayOf(k) !== null).sort();
  if (!keys.length) return [];
  const days = keys.map((date) => ({ date, day: Number(date.slice(6)), score: num(reply[date]), active: date === todayYmd }));
  return [{ month: Number(keys[0].slice(4, 6)), days }];
}

/** Empty cells before the first day: its weekday counted from Monday (Monday 0 … Sunday 6). */
export function leadingBlanks(record: MonthRecord): number {
  const first = record.days[0] && dayOf(record.days[0].date);
  return first ? mondayIndex(new Date(first.getFullYear(), first.getMonth(), 1)) : 0;
}

/** True for a day after the Sunday that ends the week of `today` (weeks run Monday to Sunday). */
export function isAfterThisWeek(ymd: string, today: Date): boolean {
  const day = dayOf(ymd);
  if (!day) return true;
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 6 - mondayIndex(today));
  return day.getTime() > sunday.getTime();
}

/** Finger travel, in pixels, a swipe needs to turn the month. */
export const SWIPE_THRESHOLD = 30;

/** A vertical swipe of `d` pixels (end − start): down goes back a month (-1), up forward (1). */
export function swipeStep(d: number): -1 | 0 | 1 {
  if (d > SWIPE_THRESHOLD) return -1;
  if (d < -SWIPE_THRESHOLD) return 1;
  return 0;
}

const order = (p: MonthPosition) => p.year * 12 + (p.month - 1);
const fromOrder = (n: number): MonthPosition => ({ year: Math.floor(n / 12), month: (n % 12) + 1 });

/** The month an account was created in, from its creation time ("2024-03-05 10:00:00"); null when unknown. */
export function creationMonth(createTime: unknown): MonthPosition | null {
  if (createTime === null || createTime === undefined || createTime === '' || createTime === 0 || createTime === '0') return null;
  const d = new Date(String(createTime).replaceAll('-', '/'));
  return Number.isFinite(d.getTime()) ? { year: d.getFullYear(), month: d.getMonth() + 1 } : null;
}

export type MonthMove =
  | { kind: 'moved'; to: MonthPosition }
  | { kind: 'stay' }
  | { kind: 'notYet'; month: number };

/**
 * One step from the shown month: back stops at the account's creation month, forward
 * refuses a month after the current one (naming that month).
 */
export function moveMonth(from: MonthPosition, step: -1 | 0 | 1, created: MonthPosition | null, current: MonthPosition): MonthMove {
  if (step === 0) return { kind: 'stay' };
  if (step < 0) {
    if (created && order(from) <= order(created)) return { kind: 'stay' };
    return { kind: 'moved', to: fromOrder(order(from) - 1) };
  }
  const to = fromOrder(order(from) + 1);
  return order(to) > order(current) ? { kind: 'notYet', month: to.month } : { kind: 'moved', to };
}

/**
 * The calendar's heading: the month's number in the current year, else month and year as the
 * language writes them ("December 2025", "2025年12月").
 */
export function monthHeading(record: MonthRecord, currentYear: number, locale: string): string {
  const year = Number(record.days[0]?.date.slice(0, 4));
  if (!year || year === currentYear) return String(record.month);
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', timeZone: 'UTC' }).format(Date.UTC(year, record.month - 1, 1));
}

/** YYYYMM01 of a month. */
export function firstDayYmd(p: MonthPosition): string {
  return `${p.year}${String(p.month).padStart(2, '0')}01`;
}
