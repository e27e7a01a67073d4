// Which account owns which device, with the owner's name for it.
import type Database from 'better-sqlite3';

export interface Binding {
  deviceName: string;
  userId: number;
  phone: string;
  remark: string;
  ssid: string;
  boundAt: number;
}

interface BindingRow { device_name: string; user_id: number; phone: string; remark: string; ssid: string; bound_at: number }

/** A time a device was an account's; `end` is null while it still is. */
export interface BindingPeriod { deviceName: string; start: number; end: number | null }

const toBinding = (r: BindingRow): Binding => ({
  deviceName: r.device_name, userId: r.user_id, phone: r.phone, remark: r.remark, ssid: r.ssid, boundAt: r.bound_at,
});

export class BindingStore {
  constructor(private readonly db: Database.Database) {}

  owner(deviceName: string): Binding | null {
    const r = this.db.prepare('SELECT * FROM dev_bindings WHERE device_name = ?').get(deviceName) as BindingRow | undefined;
    return r ? toBinding(r) : null;
  }

  /** The user's devices in the order they were bound. */
  ofUser(userId: number): Binding[] {
    return (this.db.prepare('SELECT * FROM dev_bindings WHERE user_id = ? ORDER BY bound_at, device_name')
      .all(userId) as BindingRow[]).map(toBinding);
  }

  /** Binds (or re-binds) the device to the user; a new owner replaces the old one and starts with no name. */
  bind(b: Omit<Binding, 'remark'>): void {
    const old = this.owner(b.deviceName);
    const same = old !== null && old.userId === b.userId;
    const remark = same ? old.remark : '';
    const boundAt = same ? old.boundAt : b.boundAt;
    this.db.transaction(() => {
      if (!same) {
        this.endPeriod(b.deviceName, b.boundAt);
        this.db.prepare('INSERT INTO dev_binding_periods (device_name, user_id, start_ms) VALUES (?, ?, ?)').run(b.deviceName, b.userId, boundAt);
      }
      this.db.prepare(`INSERT OR REPLACE INTO dev_bindings (device_name, user_id, phone, remark, ssid, bound_at)
        VALUES (?, ?, ?, ?, ?, ?)`).run(b.deviceName, b.userId, b.phone, remark, b.ssid, boundAt);
    })();
  }

  unbind(deviceName: string, at: number): void {
    this.endPeriod(deviceName, at);
    this.db.prepare('DELETE FROM dev_bindings WHERE device_name = ?').run(deviceName);
  }

  private endPeriod(deviceName: string, at: number): void {
    this.db.prepare('UPDATE dev_binding_periods SET end_ms = MAX(start_ms, ?) WHERE device_name = ? AND end_ms IS NULL').run(at, deviceName);
  }

  /** Every time a device was the user's, the current binding included (also one from before periods were kept). */
  periodsOf(userId: number): BindingPeriod[] {
    const periods = (this.db.prepare('SELECT device_name, start_ms, end_ms FROM dev_binding_periods WHERE user_id = ?')
      .all(userId) as Array<{ device_name: string; start_ms: number; end_ms: number | null }>)
      .map((r) => ({ deviceName: r.device_name, start: r.start_ms, end: r.end_ms }));
    for (const b of this.ofUser(userId)) periods.push({ deviceName: b.deviceName, start: b.boundAt, end: null });
    return periods;
  }

  forgetPeriodsOf(userId: number): void {
    this.db.prepare('DELETE FROM dev_binding_periods WHERE user_id = ?').run(userId);
  }

  setRemark(deviceName: string, remark: string): void {
    this.db.prepare('UPDATE dev_bindings SET remark = ? WHERE device_name = ?').run(remark, deviceName);
  }
}
