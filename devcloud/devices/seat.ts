// A chair's seat data as stored: sittings and the massage and lunch-break runs.
//
// Reports read one window of it: the runs that overlap the window. Since a run can start before
// the window, each device's longest finished run is kept, so the query stays bounded on both
// ends of the start index; an unfinished run is found through its own small index.
import type Database from 'better-sqlite3';
import type { Mark, SeatData, Sitting } from './reports';

export class SeatStore {
  /** Each device's longest finished sitting or mark, in ms. */
  private readonly longest = new Map<string, number>();
  /** Bumped at every change of a device's seat data, so reports worked out before it are not reused. */
  private readonly versions = new Map<string, number>();

  constructor(private readonly db: Database.Database) {
    const rows = db.prepare(`SELECT device_name AS name, MAX(end_ms - start_ms) AS ms FROM (
        SELECT device_name, start_ms, end_ms FROM dev_sittings UNION ALL SELECT device_name, start_ms, end_ms FROM dev_marks
      ) WHERE end_ms IS NOT NULL GROUP BY device_name`).all() as Array<{ name: string; ms: number }>;
    for (const r of rows) this.longest.set(r.name, r.ms);
  }

  version(deviceName: string): number {
    return this.versions.get(deviceName) ?? 0;
  }

  private changed(deviceName: string, lengthMs = 0): void {
    this.versions.set(deviceName, this.version(deviceName) + 1);
    if (lengthMs > (this.longest.get(deviceName) ?? 0)) this.longest.set(deviceName, lengthMs);
  }

  /**
   * The seat data that overlaps `from` … `to` and started at or after `since` (the binding time,
   * so a new owner never sees an old one's).
   */
  load(deviceName: string, since: number, from = since, to = Number.MAX_SAFE_INTEGER): SeatData {
    const lower = Math.max(since, from - (this.longest.get(deviceName) ?? 0));
    const args = { device: deviceName, lower, to, since, before: Math.min(lower, to) };
    // Finished or not, the runs that started in the window; then an unfinished one from before it.
    const sittings = this.db.prepare(`SELECT start_ms AS start, end_ms AS "end" FROM dev_sittings
        WHERE device_name = @device AND start_ms >= @lower AND start_ms < @to
      UNION ALL SELECT start_ms, end_ms FROM dev_sittings INDEXED BY dev_sittings_open
        WHERE device_name = @device AND end_ms IS NULL AND start_ms >= @since AND start_ms < @before
      ORDER BY 1`).all(args) as Sitting[];
    const marks = this.db.prepare(`SELECT kind, start_ms AS start, end_ms AS "end" FROM dev_marks
        WHERE device_name = @device AND start_ms >= @lower AND start_ms < @to
      UNION ALL SELECT kind, start_ms, end_ms FROM dev_marks INDEXED BY dev_marks_open
        WHERE device_name = @device AND end_ms IS NULL AND start_ms >= @since AND start_ms < @before
      ORDER BY 2`).all(args) as Mark[];
    return { sittings, marks };
  }

  /** When the last sitting since `since` began (0 when there is none). */
  lastStart(deviceName: string, since: number): number {
    const r = this.db.prepare('SELECT MAX(start_ms) AS t FROM dev_sittings WHERE device_name = ? AND start_ms >= ?')
      .get(deviceName, since) as { t: number | null };
    return r.t ?? 0;
  }

  /** Drops the seat data that started from `from` until `to` (an owner's, when the owner's account goes). */
  eraseBetween(deviceName: string, from: number, to: number | null): void {
    const end = to ?? Number.MAX_SAFE_INTEGER;
    this.db.prepare('DELETE FROM dev_sittings WHERE device_name = ? AND start_ms >= ? AND start_ms <= ?').run(deviceName, from, end);
    this.db.prepare('DELETE FROM dev_marks WHERE device_name = ? AND start_ms >= ? AND start_ms <= ?').run(deviceName, from, end);
    this.changed(deviceName);
  }

  openSitting(deviceName: string): Sitting | null {
    return (this.db.prepare(`SELECT start_ms AS start, end_ms AS "end" FROM dev_sittings
      WHERE device_name = ? AND end_ms IS NULL ORDER BY start_ms DESC LIMIT 1`).get(deviceName) as Sitting | undefined) ?? null;
  }

  sitDown(deviceName: string, at: number): void {
    if (this.openSitting(deviceName)) return;
    this.db.prepare('INSERT INTO dev_sittings (device_name, start_ms) VALUES (?, ?)').run(deviceName, at);
    this.changed(deviceName);
  }

  standUp(deviceName: string, at: number): void {
    const ended = this.db.prepare(`UPDATE dev_sittings SET end_ms = MAX(start_ms, ?) WHERE device_name = ? AND end_ms IS NULL
      RETURNING end_ms - start_ms AS ms`).all(at, deviceName) as Array<{ ms: number }>;
    if (ended.length) this.changed(deviceName, Math.max(...ended.map((r) => r.ms)));
  }

  addSitting(deviceName: string, start: number, end: number): void {
    this.db.prepare('INSERT INTO dev_sittings (device_name, start_ms, end_ms) VALUES (?, ?, ?)').run(deviceName, start, end);
    this.changed(deviceName, end - start);
  }

  openMark(deviceName: string, kind: Mark['kind']): Mark | null {
    return (this.db.prepare(`SELECT kind, start_ms AS start, end_ms AS "end" FROM dev_marks
      WHERE device_name = ? AND kind = ? AND end_ms IS NULL`).get(deviceName, kind) as Mark | undefined) ?? null;
  }

  startMark(deviceName: string, kind: Mark['kind'], at: number): void {
    this.endMark(deviceName, kind, at);
    this.db.prepare('INSERT INTO dev_marks (device_name, kind, start_ms) VALUES (?, ?, ?)').run(deviceName, kind, at);
    this.changed(deviceName);
  }

  endMark(deviceName: string, kind: Mark['kind'], at: number): void {
    const ended = this.db.prepare(`UPDATE dev_marks SET end_ms = MAX(start_ms, ?) WHERE device_name = ? AND kind = ? AND end_ms IS NULL
      RETURNING end_ms - start_ms AS ms`).all(at, deviceName, kind) as Array<{ ms: number }>;
    if (ended.length) this.changed(deviceName, Math.max(...ended.map((r) => r.ms)));
  }

  addMark(deviceName: string, kind: Mark['kind'], start: number, end: number): void {
    this.db.prepare('INSERT INTO dev_marks (device_name, kind, start_ms, end_ms) VALUES (?, ?, ?, ?)').run(deviceName, kind, start, end);
    this.changed(deviceName, end - start);
  }
}
