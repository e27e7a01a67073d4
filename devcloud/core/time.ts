// Date texts in the forms the app reads, and calendar steps in the stand-in's time zone (the
// TIME_ZONE setting, else the process's own): midnights and Monday-first weeks. Days are stepped
// with the calendar, so DST days stay whole.

const two = (n: number) => String(n).padStart(2, '0');

/** A moment's date and time of day as a wall clock in one zone shows them (month 1 to 12). */
interface Wall { year: number; month: number; day: number; hour: number; minute: number; second: number }

/** How one zone reads moments and where its days begin. */
interface Zone {
  wall(ms: number): Wall;
  /** The first moment of the day year-month-day (the day is normalised: day 0 is the last of the month before). */
  midnight(year: number, month: number, day: number): number;
}

const processZone: Zone = {
  wall(ms) {
    const d = new Date(ms);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds() };
  },
  midnight: (year, month, day) => new Date(year, month - 1, day).getTime(),
};

function namedZone(timeZone: string): Zone {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
  });
  function wall(ms: number): Wall {
    const p: Record<string, number> = {};
    for (const part of format.formatToParts(ms)) if (part.type !== 'literal') p[part.type] = Number(part.value);
    return { year: p.year, month: p.month, day: p.day, hour: p.hour, minute: p.minute, second: p.second };
  }
  /** How far the zone's clock runs ahead of UTC at `ms`. */
  function offset(ms: number): number {
    const w = wall(ms);
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000;
  }
  return {
    wall,
    midnight(year, month, day) {
      const utc = Date.UTC(year, month - 1, day);
      // The offset at midnight may differ from the one a guess lands on (a DST change that day).
      const guess = utc - offset(utc);
      return utc - offset(guess);
    },
  };
}

/** Throws a RangeError for a name that is no IANA time zone. */
export function checkTimeZone(timeZone: string): void {
  new Intl.DateTimeFormat('en-US', { timeZone });
}

export interface Calendar {
  /** "YYYY-MM-DD HH:mm:ss". */
  dateTimeText(ms: number): string;
  /** "YYYYMMDD" of the day holding `ms`. */
  ymd(ms: number): string;
  /** Midnight of the day "YYYYMMDD", or null when the text is no real date. */
  parseYmd(text: string): number | null;
  startOfDay(ms: number): number;
  addDays(dayStart: number, days: number): number;
  /** Weekday of the day holding `ms`: Sunday 0 … Saturday 6. */
  weekday(ms: number): number;
  startOfWeek(ms: number): number;
  startOfMonth(ms: number): number;
  daysInMonth(ms: number): number;
}

function calendarOf(zone: Zone): Calendar {
  const dayNumber = (w: Wall) => Date.UTC(w.year, w.month - 1, w.day);
  const weekday = (ms: number) => new Date(dayNumber(zone.wall(ms))).getUTCDay();
  const startOfDay = (ms: number) => {
    const w = zone.wall(ms);
    return zone.midnight(w.year, w.month, w.day);
  };
  const addDays = (dayStart: number, days: number) => {
    const w = zone.wall(dayStart);
    return zone.midnight(w.year, w.month, w.day + days);
  };
  return {
    dateTimeText(ms) {
      const w = zone.wall(ms);
      return `${w.year}-${two(w.month)}-${two(w.day)} ${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
    },
    ymd(ms) {
      const w = zone.wall(ms);
      return `${w.year}${two(w.month)}${two(w.day)}`;
    },
    parseYmd(text) {
      const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
      if (!m) return null;
      const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
      const check = new Date(Date.UTC(y, mo - 1, d));
      if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
      return zone.midnight(y, mo, d);
    },
    startOfDay,
    addDays,
    weekday,
    // Monday 0 … Sunday 6 back to the Monday.
    startOfWeek: (ms) => addDays(startOfDay(ms), -((weekday(ms) + 6) % 7)),
    startOfMonth(ms) {
      const w = zone.wall(ms);
      return zone.midnight(w.year, w.month, 1);
    },
    daysInMonth(ms) {
      const w = zone.wall(ms);
      return new Date(Date.UTC(w.year, w.month, 0)).getUTCDate();
    },
  };
}

/** The process's own zone (TZ). */
export const localCalendar: Calendar = calendarOf(processZone);

const named = new Map<string, Calendar>();

/** The calendar of a named zone, or the process's own for none. */
export function calendarIn(timeZone: string | null): Calendar {
  if (!timeZone) return localCalendar;
  let calendar = named.get(timeZone);
  if (!calendar) named.set(timeZone, (calendar = calendarOf(namedZone(timeZone))));
  return calendar;
}

/** True for a real calendar day written YYYY-MM-DD. */
export function isDayText(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}
