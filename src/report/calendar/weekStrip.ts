// The week strip: one cell per weekday, Monday first, and the week's two summary figures.
import { MONDAY_FIRST_KEYS } from '../format';
import type { WeekCalendarDay, WeekPlaces } from '../types';
import { badgePicture } from './badge';

export interface StripCell extends WeekCalendarDay {
  /** Message key of the weekday name. */
  weekdayKey: string;
  badge: string | null;
}

/** Seven cells; an empty place (or the week before its first reply) counts as no date, score 0 and no time. */
export function stripCells(places: WeekPlaces<WeekCalendarDay>): StripCell[] {
  return MONDAY_FIRST_KEYS.map((weekdayKey, i) => {
    const day = places?.[i] ?? { date: '', score: 0, sitTime: 0 };
    return { ...day, weekdayKey, badge: badgePicture(day.score) };
  });
}

/** A cell opens its day's report only when it has a date and a score. */
export function opensDay(cell: WeekCalendarDay): boolean {
  return cell.date !== '' && cell.score > 0;
}

/** Days of the week with data; null before the first week reply. */
export function daysUsed(places: WeekPlaces<WeekCalendarDay>): number | null {
  return places ? places.filter(Boolean).length : null;
}

/** Seated time of the whole week, in milliseconds. */
export function weekSitTime(places: WeekPlaces<WeekCalendarDay>): number {
  return (places ?? []).reduce((sum, day) => sum + (day?.sitTime ?? 0), 0);
}
