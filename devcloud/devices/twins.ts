// Device twins: each virtual chair or mattress with its identity, state flags and last properties.
// Twins are held in memory; a report changes the twin there, and changed properties are written
// back to the database shortly after, a batch at a time, never parsed again per report.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { DEVICE_NAME_PATTERN, KINDS, kindOfName, type DeviceKind, type PropValue, type Props } from './catalog';
import { knownProperties } from '../../shared/devices/catalogue';

/**
 * A snapshot of one row: the store builds a new one for each read, so changing its fields does not
 * change the device.
 */
export interface DeviceTwin {
  deviceName: string;
  kind: DeviceKind;
  productKey: string;
  deviceSecret: string;
  bleName: string;
  subtype: number;
  provisioning: boolean;
  /**
   * Set by join, and cleared by useClaim or startProvisioning.
   */
  claimable: boolean;
  online: boolean;
  ssid: string;
  props: Props;
  /** When each property was last set (epoch ms). */
  propTimes: Record<string, number>;
  createdAt: number;
  joinedAt: number | null;
}

interface TwinRow {
  device_name: string; kind: DeviceKind; product_key: string; device_secret: string; ble_name: string;
  subtype: number; provisioning: number; claimable: number; online: number; ssid: string;
  props: string; prop_times: string; created_at: number; joined_at: number | null;
}

function parsed<T>(json: string, fallback: T): T {
  try {
    const v: unknown = JSON.parse(json);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : fallback;
  } catch {
    return fallback;
  }
}

/** A stored twin, keeping only the properties of its kind (rows written before that rule hold others). */
function toTwin(r: TwinRow): DeviceTwin {
  const props = knownProperties(r.kind, parsed<Props>(r.props, {}));
  const times = parsed<Record<string, number>>(r.prop_times, {});
  const propTimes: Record<string, number> = {};
  for (const k of Object.keys(props)) if (typeof times[k] === 'number') propTimes[k] = times[k];
  return {
    deviceName: r.device_name, kind: r.kind, productKey: r.product_key, deviceSecret: r.device_secret,
    bleName: r.ble_name, subtype: r.subtype, provisioning: r.provisioning === 1, claimable: r.claimable === 1,
    online: r.online === 1, ssid: r.ssid, props: { ...KINDS[r.kind].defaults, ...props }, propTimes,
    createdAt: r.created_at, joinedAt: r.joined_at,
  };
}

/** Longest a changed property waits in memory before it is written back. */
const WRITE_BACK_MS = 500;

export interface NewDevice { kind: DeviceKind; deviceName?: string; subtype?: number }

export class TwinStore {
  private readonly twins = new Map<string, DeviceTwin>();
  private readonly dirty = new Set<string>();
  private flushTimer: NodeJS.Timeout | null = null;

  constructor(private readonly db: Database.Database) {
    const rows = db.prepare('SELECT * FROM dev_devices ORDER BY created_at, device_name').all() as TwinRow[];
    for (const r of rows) {
      const twin = toTwin(r);
      this.twins.set(twin.deviceName, twin);
      // A row that held properties the kind does not have is rewritten without them.
      if (JSON.stringify(twin.props) !== r.props) this.dirty.add(twin.deviceName);
    }
    this.flush();
  }

  /** Checks a requested device, returning why it cannot be made, or null. */
  static problem(d: NewDevice): string | null {
    // Tested although the type already says so, because simRoutes casts kind from the request. It
    // comes first, since KINDS[d.kind] below needs a known kind.
    if (d.kind !== 'chair' && d.kind !== 'mattress') return 'kind must be "chair" or "mattress"';
    if (d.deviceName !== undefined) {
      if (!DEVICE_NAME_PATTERN.test(d.deviceName)) return 'deviceName must be 4 to 32 letters, digits, "_" or "-"';
      // The kind is read out of the name, so a mattress called KT21ABCDEF01 is refused: KT21 is
      // the chair model.
      if (kindOfName(d.deviceName) !== d.kind) return `a ${d.kind} name must contain ${KINDS[d.kind].model}`;
    }
    // isInteger also turns down NaN, which is what Number makes of a text such as "abc".
    if (d.subtype !== undefined && (!Number.isInteger(d.subtype) || d.subtype < 0 || d.subtype > 99)) {
      return 'deviceSubtype must be a whole number from 0 to 99';
    }
    return null;
  }

  /** A new device in provisioning mode. The caller has checked `problem` and that the name is free. */
  create(d: NewDevice, now: number): DeviceTwin {
    const info = KINDS[d.kind];
    const deviceName = d.deviceName ?? info.model + randomBytes(4).toString('hex').toUpperCase();
    // The device advertises its own name, the one on its QR label, so the app can find the scanned one.
    const bleName = deviceName;
    const subtype = d.subtype ?? (d.kind === 'chair' ? 14 : 0);
    this.db.prepare(`INSERT INTO dev_devices (device_name, kind, product_key, device_secret, ble_name, subtype, props, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(deviceName, d.kind, info.productKey, newSecret(), bleName, subtype, JSON.stringify(info.defaults), now);
    const row = this.db.prepare('SELECT * FROM dev_devices WHERE device_name = ?').get(deviceName) as TwinRow;
    const twin = toTwin(row);
    this.twins.set(deviceName, twin);
    return twin;
  }

  /** The twin itself: callers read it and change it only through this store. */
  get(deviceName: string): DeviceTwin | null {
    return this.twins.get(deviceName) ?? null;
  }

  byIdentity(productKey: string, deviceName: string): DeviceTwin | null {
    // A known name under another product key answers null, just like an unknown name.
    const t = this.get(deviceName);
    return t && t.productKey === productKey ? t : null;
  }

  /** Every twin, oldest first. */
  all(): DeviceTwin[] {
    return [...this.twins.values()];
  }

  inProvisioning(): DeviceTwin[] {
    return this.all().filter((t) => t.provisioning);
  }

  /** Sets the given properties (the caller has kept only those of the kind); answers those whose value changed. */
  setProps(deviceName: string, changes: Props, now: number): Props {
    const t = this.get(deviceName);
    if (!t) return {};
    const changed: Props = {};
    for (const [k, v] of Object.entries(changes)) {
      if (t.props[k] !== v) changed[k] = v;
      t.props[k] = v;
      t.propTimes[k] = now;
    }
    this.dirty.add(deviceName);
    this.flushTimer ??= setTimeout(() => this.flush(), WRITE_BACK_MS);
    this.flushTimer.unref();
    return changed;
  }

  /** Writes the changed twins' properties back, in one transaction. */
  flush(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    if (this.dirty.size === 0 || !this.db.open) return;
    const update = this.db.prepare('UPDATE dev_devices SET props = ?, prop_times = ? WHERE device_name = ?');
    this.db.transaction(() => {
      for (const name of this.dirty) {
        const t = this.twins.get(name);
        if (t) update.run(JSON.stringify(t.props), JSON.stringify(t.propTimes), name);
      }
    })();
    this.dirty.clear();
  }

  prop(deviceName: string, key: string): PropValue | undefined {
    return this.get(deviceName)?.props[key];
  }

  setOnline(deviceName: string, online: boolean): boolean {
    const t = this.get(deviceName);
    if (!t || t.online === online) return false;
    t.online = online;
    this.db.prepare('UPDATE dev_devices SET online = ? WHERE device_name = ?').run(online ? 1 : 0, deviceName);
    return true;
  }

  /** The device left provisioning on this network: it is online and may be bound once. */
  join(deviceName: string, ssid: string, now: number): void {
    const t = this.get(deviceName);
    if (!t) return;
    Object.assign(t, { provisioning: false, claimable: true, online: true, ssid, joinedAt: now });
    this.db.prepare(`UPDATE dev_devices SET provisioning = 0, claimable = 1, online = 1, ssid = ?, joined_at = ?
      WHERE device_name = ?`).run(ssid, now, deviceName);
  }

  /**
   * Back to provisioning mode with a new device secret: whoever held the old one (a former owner
   * who kept it) can no longer connect as the device or report for it.
   */
  startProvisioning(deviceName: string): void {
    const t = this.get(deviceName);
    if (!t) return;
    Object.assign(t, { provisioning: true, claimable: false, online: false, deviceSecret: newSecret() });
    this.db.prepare('UPDATE dev_devices SET provisioning = 1, claimable = 0, online = 0, device_secret = ? WHERE device_name = ?')
      .run(t.deviceSecret, deviceName);
  }

  useClaim(deviceName: string): void {
    const t = this.get(deviceName);
    if (!t) return;
    t.claimable = false;
    this.db.prepare('UPDATE dev_devices SET claimable = 0 WHERE device_name = ?').run(deviceName);
  }
}

function newSecret(): string {
  return randomBytes(16).toString('hex');
}
