// Device twins: each virtual chair or mattress with its identity, state flags and last properties.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { DEVICE_NAME_PATTERN, KINDS, kindOfName, type DeviceKind, type PropValue, type Props } from './catalog';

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

function toTwin(r: TwinRow): DeviceTwin {
  return {
    deviceName: r.device_name, kind: r.kind, productKey: r.product_key, deviceSecret: r.device_secret,
    bleName: r.ble_name, subtype: r.subtype, provisioning: r.provisioning === 1, claimable: r.claimable === 1,
    online: r.online === 1, ssid: r.ssid, props: JSON.parse(r.props) as Props,
    propTimes: JSON.parse(r.prop_times) as Record<string, number>, createdAt: r.created_at, joinedAt: r.joined_at,
  };
}

export interface NewDevice { kind: DeviceKind; deviceName?: string; subtype?: number }

export class TwinStore {
  constructor(private readonly db: Database.Database) {}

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
    // Four random bytes give eight hex digits, so a chair gets a name such as KT210A1B2C3D.
    const deviceName = d.deviceName ?? info.model + randomBytes(4).toString('hex').toUpperCase();
    // The device advertises its own name, the one on its QR label, so the app can find the scanned one.
    const bleName = deviceName;
    // ?? keeps an explicit subtype of 0, where || would turn it into 14 for a chair.
    const subtype = d.subtype ?? (d.kind === 'chair' ? 14 : 0);
    this.db.prepare(`INSERT INTO dev_devices (device_name, kind, product_key, device_secret, ble_name, subtype, props, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(deviceName, d.kind, info.productKey, randomBytes(16).toString('hex'), bleName, subtype,
        JSON.stringify(info.defaults), now);
    // The flags, ssid and times not named in the insert come from the table's defaults, so the
    // twin is read back instead of put together here.
    return this.get(deviceName)!;
  }

  get(deviceName: string): DeviceTwin | null {
    const r = this.db.prepare('SELECT * FROM dev_devices WHERE device_name = ?').get(deviceName) as TwinRow | undefined;
    return r ? toTwin(r) : null;
  }

  byIdentity(productKey: string, deviceName: string): DeviceTwin | null {
    // A known name under another product key answers null, just like an unknown name.
    const t = this.get(deviceName);
    return t && t.productKey === productKey ? t : null;
  }

  all(): DeviceTwin[] {
    return (this.db.prepare('SELECT * FROM dev_devices ORDER BY created_at, device_name').all() as TwinRow[]).map(toTwin);
  }

  inProvisioning(): DeviceTwin[] {
    return (this.db.prepare('SELECT * FROM dev_devices WHERE provisioning = 1 ORDER BY created_at').all() as TwinRow[]).map(toTwin);
  }

  /** Writes the given properties; answers those whose value actually changed. */
  setProps(deviceName: string, changes: Props, now: number): Props {
    // Read, change, write back: the database calls are synchronous, so no other JavaScript on this
    // thread runs in between.
    const t = this.get(deviceName);
    if (!t) return {};
    const changed: Props = {};
    for (const [k, v] of Object.entries(changes)) {
      // Compared before the overwrite below. The time is stamped even for an equal value: with
      // Heating 10 and Model 1, writing Heating 10 and Model 2 returns { Model: 2 } and renews
      // both times.
      if (t.props[k] !== v) changed[k] = v;
      t.props[k] = v;
      t.propTimes[k] = now;
    }
    this.db.prepare('UPDATE dev_devices SET props = ?, prop_times = ? WHERE device_name = ?')
      .run(JSON.stringify(t.props), JSON.stringify(t.propTimes), deviceName);
    return changed;
  }

  prop(deviceName: string, key: string): PropValue | undefined {
    return this.get(deviceName)?.props[key];
  }

  setOnline(deviceName: string, online: boolean): boolean {
    // The online <> ? condition leaves a row already in that state alone, so true means a real
    // change, and false means no change or no such device.
    return this.db.prepare('UPDATE dev_devices SET online = ? WHERE device_name = ? AND online <> ?')
      .run(online ? 1 : 0, deviceName, online ? 1 : 0).changes > 0;
  }

  /** The device left provisioning on this network: it is online and may be bound once. */
  join(deviceName: string, ssid: string, now: number): void {
    this.db.prepare(`UPDATE dev_devices SET provisioning = 0, claimable = 1, online = 1, ssid = ?, joined_at = ?
      WHERE device_name = ?`).run(ssid, now, deviceName);
  }

  startProvisioning(deviceName: string): void {
    // Clearing claimable withdraws a claim left unused since the last join. The ssid and
    // properties are not touched.
    this.db.prepare('UPDATE dev_devices SET provisioning = 1, claimable = 0, online = 0 WHERE device_name = ?').run(deviceName);
  }

  useClaim(deviceName: string): void {
    // After this, join is what makes the device claimable again.
    this.db.prepare('UPDATE dev_devices SET claimable = 0 WHERE device_name = ?').run(deviceName);
  }
}
