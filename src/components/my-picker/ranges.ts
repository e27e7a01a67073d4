// Wheel ranges of the bottom picker's date mode.

export interface YMD { y: number; m: number; d: number }

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** Parses "Y-M-D" or "Y/M/D"; null when it is not a date. */
export function parseDate(text: string): YMD | null {
  const m = /^\s*(\d{1,4})[-/](\d{1,2})(?:[-/](\d{1,2}))?\s*$/.exec(text);
  if (!m) return null;
  const date = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3] ?? 1) };
  return date.m >= 1 && date.m <= 12 && date.d >= 1 && date.d <= daysInMonth(date.y, date.m) ? date : null;
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export function yearsOf(min: YMD, max: YMD): number[] {
  return range(min.y, max.y);
}

export function monthsOf(year: number, max: YMD): number[] {
  return range(1, year === max.y ? max.m : 12);
}

export function daysOf(year: number, month: number, max: YMD): number[] {
  return range(1, year === max.y && month === max.m ? max.d : daysInMonth(year, month));
}

/** Brings a date within the wheels' ranges (a day past the month's end becomes its last day). */
export function clampDate(date: YMD, min: YMD, max: YMD): YMD {
  const y = Math.min(Math.max(date.y, min.y), max.y);
  const months = monthsOf(y, max);
  const m = Math.min(date.m, months[months.length - 1]);
  const days = daysOf(y, m, max);
  return { y, m, d: Math.min(date.d, days[days.length - 1]) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Y-MM-DD"; the month type always gives day "01". */
export function formatPicked(date: YMD, modeType: 'day' | 'month'): string {
  return `${date.y}-${two(date.m)}-${modeType === 'month' ? '01' : two(date.d)}`;
}

export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

export function hundredYearsAgoText(now = new Date()): string {
  return `${now.getFullYear() - 100}-1-1`;
}
