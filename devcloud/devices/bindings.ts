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
    const remark = old && old.userId === b.userId ? old.remark : '';
    const boundAt = old && old.userId === b.userId ? old.boundAt : b.boundAt;
    this.db.prepare(`INSERT OR REPLACE INTO dev_bindings (device_name, user_id, phone, remark, ssid, bound_at)
      VALUES (?, ?, ?, ?, ?, ?)`).run(b.deviceName, b.userId, b.phone, remark, b.ssid, boundAt);
  }

  unbind(deviceName: string): void {
    this.db.prepare('DELETE FROM dev_bindings WHERE device_name = ?').run(deviceName);
  }

  setRemark(deviceName: string, remark: string): void {
    this.db.prepare('UPDATE dev_bindings SET remark = ? WHERE device_name = ?').run(remark, deviceName);
  }
}
