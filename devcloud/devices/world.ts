// The device world's core: stores, the broker, reports to the owners' topics and the simulated clock.
import { calendarIn, type Calendar } from '../core/time';
import { isRecord } from '../../shared/records';
import { knownProperties } from '../../shared/devices/catalogue';
import type { AccountDirectory, CloudContext, SimNetwork } from '../core/types';
import { batteryStep, powerChanges, serviceEffect, timedChanges } from './behaviour';
import { BindingStore, type Binding } from './bindings';
import { KINDS, type PropValue, type Props } from './catalog';
import { DeviceBroker, type BrokerIdentity } from './broker';
import { FirmwareStore } from './ota';
import { createDeviceSchema } from './schema';
import { SeatStore } from './seat';
import { SeatReports } from './seatReports';
import { TwinStore, type DeviceTwin } from './twins';

export interface DeviceWorldOptions {
  /** Real milliseconds between steps of the simulated clock (battery, sedentary, timers); default 1000. */
  tickMs?: number;
  /** Delay before a device reports the result of a service; default 80 ms. */
  reportDelayMs?: number;
  /** How long one firmware stage runs; default 20 000 ms. */
  otaStageMs?: number;
  /** The simulated access points; default `defaultNetworks()`. */
  networks?: SimNetwork[];
}

/** The phone's network first, then an open one and a 5 GHz one the devices cannot use. */
function defaultNetworks(password = process.env.SIM_WIFI_PASSWORD ?? 'lumora-home-2024'): SimNetwork[] {
  return [
    { ssid: 'Lumora-Home', bssid: '9c:a5:25:10:00:01', password, frequency: 2437, security: 'wpa2' },
    { ssid: 'Lumora-Guest', bssid: '9c:a5:25:10:00:02', password: '', frequency: 2412, security: 'open' },
    { ssid: 'Lumora-Home-5G', bssid: '9c:a5:25:10:00:03', password, frequency: 5180, security: 'wpa2' },
  ];
}

/** Which kind of message a mattress report is: 1 the mattress's own report, 3 the answer to a command. */
export type ReportKind = 1 | 3;

export class DeviceWorldCore {
  readonly twins: TwinStore;
  readonly bindings: BindingStore;
  readonly seat: SeatStore;
  readonly reports: SeatReports;
  /** The days of the stand-in's zone, in which reports and dates are counted. */
  readonly calendar: Calendar;
  readonly firmware: FirmwareStore;
  readonly broker: DeviceBroker;
  readonly networks: SimNetwork[];
  private readonly reportDelayMs: number;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly battery = new Map<string, { at: number; carry: number }>();
  private readonly ticker: NodeJS.Timeout;
  private closed = false;

  constructor(readonly ctx: CloudContext, readonly accounts: AccountDirectory, opts: DeviceWorldOptions = {}) {
    createDeviceSchema(ctx.db);
    this.twins = new TwinStore(ctx.db);
    this.bindings = new BindingStore(ctx.db);
    this.seat = new SeatStore(ctx.db);
    this.calendar = calendarIn(ctx.settings.timeZone);
    this.reports = new SeatReports(this.seat, this.calendar);
    this.firmware = new FirmwareStore(ctx.db, opts.otaStageMs ?? 20_000);
    this.networks = opts.networks ?? defaultNetworks();
    this.reportDelayMs = opts.reportDelayMs ?? 80;
    this.broker = new DeviceBroker({
      identity: (pk, dn) => this.identity(pk, dn),
      onDeviceMessage: (dn, payload) => this.deviceMessage(dn, payload),
      log: ctx.log,
      deviceRate: ctx.settings.deviceRate,
    });
    this.ticker = setInterval(() => this.step(), opts.tickMs ?? 1000);
    this.ticker.unref();
  }

  now(): number { return this.ctx.clock.now(); }

  private identity(productKey: string, deviceName: string): BrokerIdentity | null {
    const twin = this.twins.byIdentity(productKey, deviceName);
    if (twin) return { productKey, deviceName, deviceSecret: twin.deviceSecret, kind: 'device' };
    const app = this.accounts.identityByDevice(productKey, deviceName);
    return app ? { productKey, deviceName, deviceSecret: app.deviceSecret, kind: 'app' } : null;
  }

  /** A virtual device's own message on "/user/update": `{ items: { Prop: value } }` or `{ params: … }`. */
  private deviceMessage(deviceName: string, payload: Buffer): void {
    let body: unknown;
    try { body = JSON.parse(payload.toString('utf8')); } catch { return; }
    const record = isRecord(body) ? body : {};
    const items = cleanItems(record.items ?? record.params);
    if (items && Object.keys(items).length) this.report(deviceName, items, 1);
  }

  /** Sends a message to the app topic of the device's owner. */
  private toOwner(deviceName: string, message: unknown): void {
    const owner = this.bindings.owner(deviceName);
    // Every phone signed in to the owner's account has its own identity and live link.
    if (owner) for (const id of this.accounts.identitiesOfUser(owner.userId)) this.broker.publish(id.productKey, id.deviceName, message);
  }

  private later(ms: number, fn: () => void): void {
    if (this.closed) return;
    const t = setTimeout(() => { this.timers.delete(t); if (!this.closed) fn(); }, ms);
    t.unref();
    this.timers.add(t);
  }

  /**
   * The device sets these properties and reports them (all of them, changed or not, as a device
   * reports what it was told), recording the seat data they imply. Only the properties of the
   * kind with in-range values are kept and passed on; the rest of the report is dropped.
   */
  report(deviceName: string, items: Props, kind: ReportKind = 1, delayMs = 0): void {
    const now = this.now();
    const twin = this.twins.get(deviceName);
    if (!twin) return;
    const kept = knownProperties(twin.kind, items);
    if (Object.keys(kept).length === 0) return;
    const before: DeviceTwin = { ...twin, props: { ...twin.props } };
    this.twins.setProps(deviceName, kept, now);
    this.recordSeat(before, kept, now);
    const send = () => {
      const time = this.now();
      const payload: Record<string, { value: PropValue; time: number }> = {};
      for (const [k, v] of Object.entries(kept)) payload[k] = { value: v, time };
      if (before.kind === 'mattress') {
        payload.ftype = { value: kind, time };
        payload.dtype = { value: 1, time };
      }
      this.toOwner(deviceName, { deviceName, productKey: before.productKey, items: payload });
    };
    if (delayMs > 0) this.later(delayMs, send); else send();
  }

  private recordSeat(before: DeviceTwin, items: Props, now: number): void {
    if (before.kind !== 'chair') return;
    const name = before.deviceName;
    if ('SitState' in items) {
      if (Number(items.SitState) === 0) this.seat.standUp(name, now);
      else this.seat.sitDown(name, now);
    }
    if ('RelaxMode' in items && Number(items.RelaxMode) !== Number(before.props.RelaxMode)) {
      if (Number(items.RelaxMode) === 1) this.seat.startMark(name, 'relax', now); else this.seat.endMark(name, 'relax', now);
    }
    if ('LunchTime' in items) {
      if (Number(items.LunchTime) > 0) this.seat.startMark(name, 'lunch', now); else this.seat.endMark(name, 'lunch', now);
    }
  }

  /** Carries out a checked service: the device changes and reports shortly after. */
  invoke(twin: DeviceTwin, service: string, value: number, userId: number): void {
    const now = this.now();
    this.ctx.db.prepare('INSERT INTO dev_services (device_name, service, value, user_id, at) VALUES (?, ?, ?, ?, ?)')
      .run(twin.deviceName, service, value, userId, now);
    this.ctx.log('device.service', { deviceName: twin.deviceName, service, value });
    this.report(twin.deviceName, serviceEffect(twin.kind, twin.props, service, value), 3, this.reportDelayMs);
  }

  setStatus(deviceName: string, online: boolean): void {
    const twin = this.twins.get(deviceName);
    if (!twin) return;
    this.twins.setOnline(deviceName, online);
    this.toOwner(deviceName, { deviceName, productKey: twin.productKey, status: online ? 'online' : 'offline', time: this.now() });
  }

  join(deviceName: string, ssid: string): void {
    const twin = this.twins.get(deviceName);
    if (!twin || !twin.provisioning) return;
    this.twins.join(deviceName, ssid, this.now());
    this.ctx.log('device.joined', { deviceName, ssid });
    this.setStatus(deviceName, true);
  }

  /**
   * The device goes back to provisioning mode with a new secret; a connection made with the old
   * one (a former owner's copy) is closed at once and refused from then on.
   */
  startProvisioning(deviceName: string): void {
    const twin = this.twins.get(deviceName);
    if (!twin) return;
    if (twin.online) this.setStatus(deviceName, false);
    this.twins.startProvisioning(deviceName);
    this.broker.disconnect(twin.productKey, deviceName);
  }

  bind(b: Omit<Binding, 'remark'>): void {
    this.bindings.bind(b);
    this.twins.useClaim(b.deviceName);
  }

  /** Drops the binding and what belonged to that owner (the mattress's alarms). */
  unbind(deviceName: string): void {
    this.bindings.unbind(deviceName, this.now());
    this.ctx.db.prepare('DELETE FROM dev_alarms WHERE device_name = ?').run(deviceName);
  }

  /** One step of the simulated clock for every device on line. */
  step(): void {
    if (this.closed) return;
    const now = this.now();
    for (const twin of this.twins.all()) {
      if (!twin.online || twin.provisioning) { this.battery.delete(twin.deviceName); continue; }
      const changes: Props = timedChanges(twin.kind, {
        props: twin.props, propTimes: twin.propTimes, openSittingStart: this.seat.openSitting(twin.deviceName)?.start ?? null,
      }, now);
      if (twin.kind === 'chair') {
        const last = this.battery.get(twin.deviceName) ?? { at: now, carry: 0 };
        const { level, carry } = batteryStep(twin.props, now - last.at, last.carry);
        this.battery.set(twin.deviceName, { at: now, carry });
        Object.assign(changes, powerChanges(twin.props, level));
      }
      if (Object.keys(changes).length) this.report(twin.deviceName, changes, 1);
    }
  }

  defaultsOf(twin: DeviceTwin): Props { return KINDS[twin.kind].defaults; }

  async close(): Promise<void> {
    this.closed = true;
    clearInterval(this.ticker);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.twins.flush();
    await this.broker.close();
  }
}

const PROP_NAME = /^[A-Za-z][A-Za-z0-9_]{0,31}$/;

/** Property items as a device may report them: names to numbers or texts, or `{ value }` records. */
export function cleanItems(raw: unknown): Props | null {
  if (!isRecord(raw)) return null;
  const out: Props = {};
  for (const [k, v0] of Object.entries(raw)) {
    const v = v0 && typeof v0 === 'object' && 'value' in v0 ? (v0 as { value: unknown }).value : v0;
    if (!PROP_NAME.test(k)) return null;
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
    else if (typeof v === 'string' && v.length <= 256) out[k] = v;
    else return null;
  }
  return out;
}
