// The reports of one chair's seat data, each read from the window it answers. A finished day's
// report depends only on the seat data, so it is kept until the device's data changes: a month
// asked for again, or by many phones at once, reads the database once.
import { SlicedQueue } from '../core/slices';
import type { Calendar } from '../core/time';
import { dayReport, monthFromDays, todayFromDay, weekFromDays, type DayReport } from './reports';
import type { SeatStore } from './seat';

/** Finished days kept; the oldest go first. */
const KEPT_DAYS = 20_000;

export class SeatReports {
  private readonly kept = new Map<string, { version: number; report: DayReport }>();
  /** Report requests take turns, a day's work at a time, with every other request in between. */
  private readonly turns = new SlicedQueue();

  /** `cal`: the days the reports are counted in (the stand-in's time zone). */
  constructor(private readonly seat: SeatStore, private readonly cal: Calendar) {}

  /** The day report, in its turn. */
  dayInTurn(deviceName: string, since: number, dayStart: number, now: number): Promise<DayReport> {
    return this.turns.run(() => this.day(deviceName, since, dayStart, now));
  }

  day(deviceName: string, since: number, dayStart: number, now: number): DayReport {
    const dayEnd = this.cal.addDays(dayStart, 1);
    const finished = dayEnd <= now;
    const key = `${deviceName}|${since}|${dayStart}`;
    const version = this.seat.version(deviceName);
    const hit = finished ? this.kept.get(key) : undefined;
    if (hit && hit.version === version) return hit.report;
    const data = this.seat.load(deviceName, since, dayStart, dayEnd);
    const report = dayReport(data, dayStart, now, this.cal);
    const open = data.sittings.some((s) => s.end === null) || data.marks.some((m) => m.end === null);
    if (finished && !open) this.keep(key, version, report);
    return report;
  }

  async week(deviceName: string, since: number, dayMs: number, now: number) {
    await this.prepare(deviceName, since, this.cal.startOfWeek(dayMs), 7, now);
    return this.turns.run(() => weekFromDays((day) => this.day(deviceName, since, day, now), dayMs, now, this.cal));
  }

  async month(deviceName: string, since: number, dayMs: number, now: number) {
    const first = this.cal.startOfMonth(dayMs);
    await this.prepare(deviceName, since, first, this.cal.daysInMonth(first), now);
    return this.turns.run(() => monthFromDays((day) => this.day(deviceName, since, day, now), dayMs, now, this.cal));
  }

  /** Works out the finished days of a span ahead, each in its turn. */
  private async prepare(deviceName: string, since: number, first: number, days: number, now: number): Promise<void> {
    for (let i = 0; i < days; i++) {
      const day = this.cal.addDays(first, i);
      if (this.cal.addDays(day, 1) > now) break;
      await this.dayInTurn(deviceName, since, day, now);
    }
  }

  today(deviceName: string, since: number, now: number) {
    return todayFromDay(this.day(deviceName, since, this.cal.startOfDay(now), now), this.seat.lastStart(deviceName, since));
  }

  private keep(key: string, version: number, report: DayReport): void {
    this.kept.delete(key);
    this.kept.set(key, { version, report });
    if (this.kept.size > KEPT_DAYS) this.kept.delete(this.kept.keys().next().value!);
  }
}
