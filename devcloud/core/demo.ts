// How far back the demo account's history goes: its chair's seat data and the account itself
// start on the same day, so the app's calendar reaches every day of data.
import { localCalendar, type Calendar } from './time';

/** Days of demo history: the thirteen days before today and today itself. */
export const DEMO_DAYS = 14;

/** The start of the first day of demo history. */
export function demoHistoryStart(now: number, cal: Calendar = localCalendar): number {
  return cal.addDays(cal.startOfDay(now), 1 - DEMO_DAYS);
}
