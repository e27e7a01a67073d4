// A chair's seat data as stored: sittings and the massage and lunch-break runs.
import type Database from 'better-sqlite3';
import type { Mark, SeatData, Sitting } from './reports';

/**
 * An interval is open while its end_ms is NULL. sitDown opens a sitting only when the chair has
 * none open, and startMark does the same per kind by closing the old mark; addSitting and addMark
 * write finished intervals directly, with the times as given.
 */
export class SeatStore {
  constructor(private readonly db: Database.Database) {}

  /** The seat data recorded since `since` (the binding time, so a new owner never sees an old one's). */
  load(deviceName: string, since: number): SeatData {
    // Filters on the start alone, so a sitting begun before `since` is left out even if it ended
    // later. "end" is quoted because END is an SQL keyword.
    const sittings = this.db.prepare(`SELECT start_ms AS start, end_ms AS "end" FROM dev_sittings
      WHERE device_name = ? AND start_ms >= ? ORDER BY start_ms`).all(deviceName, since) as Sitting[];
    const marks = this.db.prepare(`SELECT kind, start_ms AS start, end_ms AS "end" FROM dev_marks
      WHERE device_name = ? AND start_ms >= ? ORDER BY start_ms`).all(deviceName, since) as Mark[];
    return { sittings, marks };
  }

  /** Drops the seat data recorded since `since` (an owner's, when the owner's account goes). */
  eraseSince(deviceName: string, since: number): void {
    this.db.prepare('DELETE FROM dev_sittings WHERE device_name = ? AND start_ms >= ?').run(deviceName, since);
    this.db.prepare('DELETE FROM dev_marks WHERE device_name = ? AND start_ms >= ?').run(deviceName, since);
  }

  openSitting(deviceName: string): Sitting | null {
    return (this.db.prepare(`SELECT start_ms AS start, end_ms AS "end" FROM dev_sittings
      WHERE device_name = ? AND end_ms IS NULL ORDER BY start_ms DESC LIMIT 1`).get(deviceName) as Sitting | undefined) ?? null;
  }

  sitDown(deviceName: string, at: number): void {
    // A repeated sit-down keeps the first start time instead of opening a second sitting.
    if (this.openSitting(deviceName)) return;
    this.db.prepare('INSERT INTO dev_sittings (device_name, start_ms) VALUES (?, ?)').run(deviceName, at);
  }

  standUp(deviceName: string, at: number): void {
    // With two arguments MAX picks the larger value, so the end never falls before the start:
    // start 1000 and `at` 900 store 1000. Without an open sitting no row changes.
    this.db.prepare('UPDATE dev_sittings SET end_ms = MAX(start_ms, ?) WHERE device_name = ? AND end_ms IS NULL').run(at, deviceName);
  }

  addSitting(deviceName: string, start: number, end: number): void {
    this.db.prepare('INSERT INTO dev_sittings (device_name, start_ms, end_ms) VALUES (?, ?, ?)').run(deviceName, start, end);
  }

  openMark(deviceName: string, kind: Mark['kind']): Mark | null {
    return (this.db.prepare(`SELECT kind, start_ms AS start, end_ms AS "end" FROM dev_marks
      WHERE device_name = ? AND kind = ? AND end_ms IS NULL`).get(deviceName, kind) as Mark | undefined) ?? null;
  }

  startMark(deviceName: string, kind: Mark['kind'], at: number): void {
    // Closes a running mark of the same kind first, so the new one is the only one open; a mark of
    // the other kind keeps running.
    this.endMark(deviceName, kind, at);
    this.db.prepare('INSERT INTO dev_marks (device_name, kind, start_ms) VALUES (?, ?, ?)').run(deviceName, kind, at);
  }

  endMark(deviceName: string, kind: Mark['kind'], at: number): void {
    this.db.prepare('UPDATE dev_marks SET end_ms = MAX(start_ms, ?) WHERE device_name = ? AND kind = ? AND end_ms IS NULL')
      .run(at, deviceName, kind);
  }

  addMark(deviceName: string, kind: Mark['kind'], start: number, end: number): void {
    this.db.prepare('INSERT INTO dev_marks (device_name, kind, start_ms, end_ms) VALUES (?, ?, ?, ?)').run(deviceName, kind, start, end);
  }
}
