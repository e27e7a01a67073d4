// The phone side of one BluFi exchange: discovery, connection, key negotiation, handing over the
// network, and reading the device's answers. Driven by the bus commands; answers with bus events.
import { bytesToHex } from '@noble/hashes/utils.js';
import type { BleCentral, BleDevice, BleError } from '@/platform/ports';
import type { BlufiBus } from './bus';
import {
  CTRL,
  DATA,
  DEFAULT_MTU,
  FC_CHECKSUM,
  FC_ENCRYPTED,
  FC_FRAGMENT,
  FRAME_CTRL,
  FRAME_DATA,
  MAX_MTU,
  NOTIFY_CHAR_UUID,
  sameUuid,
  SERVICE_UUID,
  WRITE_CHAR_UUID,
  type FrameKind,
} from '@shared/blufi/constants';
import { createKeyPair, deriveKey, frameCiphers, DH_G, DH_KEY_BYTES, DH_P, bigIntToBytes, type DhKeyPair } from '@shared/blufi/crypto';
import { DEVICE_KINDS, matchesKind, type DeviceKind } from './deviceKinds';
import { decodeFrame, encodeFrame, type Frame, type FrameCipher } from '@shared/blufi/frameCodec';
import { fragment, maxDataLength, Reassembler, type Message } from '@shared/blufi/fragments';
import { lengthMessage, paramsMessage } from '@shared/blufi/negotiation';
import { isJoinedWithIdentity, parseWifiReport, STA_FAILED } from '@shared/blufi/report';
import { encodePassword, encodeSsid, latin1 } from '@shared/blufi/ssidEncoding';
import {
  FAILURE,
  XBLUFI_TYPE,
  failureText,
  type ConnectCommand,
  type FailureIndex,
  type FoundDevice,
  type InitEsp32Command,
  type ProvisioningEvent,
  type RouterCommand,
  type StartDiscoverCommand,
} from './types';

/** Pauses the exchange keeps between writes (ms). */
export const DELAYS = {
  beforeServices: 1000,
  afterNotify: 200,
  negotiationFragment: 400,
  beforeOpMode: 300,
  networkFragment: 500,
  beforeConnect: 300,
} as const;

/** Silence before the hand-over that ends the run. */
export const FAILURE_TIMEOUT_MS = 30_000;
/** Time the device has to report success once the network has been handed over. */
export const REPORT_TIMEOUT_MS = 60_000;
/** Wi-Fi mode sent to the device: station. */
const OPMODE_STATION = 1;

export interface EngineDeps {
  ble: BleCentral;
  deviceKind(): DeviceKind;
  language(): string;
  /** One diagnostic line; secrets never reach it. */
  log?(event: string, data?: Record<string, unknown>): void;
}

export interface BlufiEngine {
  /** Unregisters the engine from the bus and the central. */
  stop(): void;
}

interface Exchange {
  deviceId: string;
  sequence: number;
  mtu: number;
  pair: DhKeyPair | null;
  ciphers: { encrypt: FrameCipher; decrypt: FrameCipher } | null;
  reassembler: Reassembler;
  handedOver: boolean;
  /** A result has been posted; later frames are dropped. */
  finished: boolean;
  failureTimer: ReturnType<typeof setTimeout> | null;
  reportTimer: ReturnType<typeof setTimeout> | null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function asBleError(err: unknown): BleError {
  if (err && typeof err === 'object' && 'errCode' in err) {
    const e = err as Partial<BleError>;
    return { errCode: Number(e.errCode), errMsg: String(e.errMsg ?? '') };
  }
  return { errCode: 10008, errMsg: err instanceof Error ? err.message : String(err) };
}

/** Event data as a log line may carry it: no Wi-Fi password, no device secret. */
function loggable(event: ProvisioningEvent): Record<string, unknown> {
  const line: Record<string, unknown> = { type: event.type, result: event.result };
  if (event.type === XBLUFI_TYPE.TYPE_CONNECT_ROUTER_RESULT && event.result) {
    const m = (event.data as { massage: Record<string, string> }).massage;
    line.deviceName = m.deviceName;
    line.productKey = m.productKey;
  } else if (event.type !== XBLUFI_TYPE.TYPE_RECIEVE_CUSTON_DATA) {
    line.data = event.data;
  }
  return line;
}

export function createBlufiEngine(bus: BlufiBus, resolveDeps: () => EngineDeps | Promise<EngineDeps>): BlufiEngine {
  let depsPromise: Promise<EngineDeps> | null = null;
  let unsubscribe: (() => void)[] = [];
  let stopped = false;
  let discoveryRun = 0;
  let current: Exchange | null = null;

  function deps(): Promise<EngineDeps> {
    if (!depsPromise) {
      depsPromise = Promise.resolve(resolveDeps()).then((d) => {
        if (!stopped) {
          unsubscribe.push(d.ble.onValueChange((e) => onValue(d, e)));
          unsubscribe.push(d.ble.onConnectionChange((e) => onConnection(d, e)));
        }
        return d;
      });
    }
    return depsPromise;
  }

  const log = (d: EngineDeps, event: string, data?: Record<string, unknown>) =>
    (d.log ?? ((e, x) => console.log(e, x ?? {})))(event, data);

  function post(d: EngineDeps, event: ProvisioningEvent): void {
    log(d, 'blufi.event', loggable(event));
    bus.deviceMsg.notify(event);
  }

  const describe = (d: EngineDeps, index: FailureIndex) => failureText(d.language(), index);

  function clearTimers(x: Exchange): void {
    if (x.failureTimer) clearTimeout(x.failureTimer);
    if (x.reportTimer) clearTimeout(x.reportTimer);
    x.failureTimer = x.reportTimer = null;
  }

  /** Ends the exchange in progress: its timers stop and its pending writes are not made. */
  function endExchange(): void {
    if (current) clearTimers(current);
    current = null;
  }

  const live = (x: Exchange) => current === x && !stopped;

  function failRouter(d: EngineDeps, x: Exchange): void {
    clearTimers(x);
    x.finished = true;
    post(d, { type: XBLUFI_TYPE.TYPE_CONNECT_ROUTER_RESULT, result: false, data: describe(d, FAILURE.noNetwork) });
  }

  // ---- discovery ----

  async function onStartDiscover(cmd: StartDiscoverCommand): Promise<void> {
    const d = await deps();
    const run = ++discoveryRun;
    if (!cmd.isStart) {
      try {
        await d.ble.stopDiscovery();
        post(d, { type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_STOP, result: true, data: { errCode: 0, errMsg: 'stopDiscovery:ok' } });
      } catch (err) {
        post(d, { type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_STOP, result: false, data: asBleError(err) });
      }
      return;
    }
    // A new search is a new adding flow: whatever an earlier one left running ends here.
    endExchange();
    const kind = d.deviceKind();
    await d.ble.closeAdapter().catch(() => undefined);
    try {
      await d.ble.openAdapter();
      const state = await d.ble.getAdapterState();
      if (!state.available) throw { errCode: 10001, errMsg: 'Bluetooth adapter not available' };
    } catch (err) {
      post(d, { type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_START, result: false, data: asBleError(err) });
      return;
    }
    const found: FoundDevice[] = [];
    let listed = false;
    const onFound = (devices: BleDevice[]) => {
      if (run !== discoveryRun || stopped) return;
      for (const dev of devices) {
        if (found.some((f) => f.deviceId === dev.deviceId) || !matchesKind(dev.name, kind)) continue;
        found.push({
          deviceId: dev.deviceId,
          name: dev.name,
          advertisData: dev.advertisData ? bytesToHex(dev.advertisData) : '',
          ...(dev.RSSI === undefined ? {} : { RSSI: dev.RSSI }),
          devName: DEVICE_KINDS[kind].pageUrl,
        });
      }
      // One list event per search; later finds join the list silently.
      if (!listed && found.length > 0) {
        listed = true;
        post(d, { type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS, result: true, data: found.slice() });
      }
    };
    try {
      await d.ble.startDiscovery(onFound);
      post(d, { type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_START, result: true, data: { errCode: 0, errMsg: 'startDiscovery:ok' } });
      found.length = 0;
    } catch (err) {
      post(d, { type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_START, result: false, data: asBleError(err) });
    }
  }

  // ---- connection ----

  async function onConnect(cmd: ConnectCommand): Promise<void> {
    const d = await deps();
    if (cmd.isStart) {
      try {
        await d.ble.connect(cmd.deviceId);
        post(d, {
          type: XBLUFI_TYPE.TYPE_CONNECTED,
          result: true,
          data: { deviceId: cmd.deviceId, name: cmd.name ?? '', ssid: cmd.ssid ?? '' },
        });
      } catch (err) {
        log(d, 'blufi.connectFailed', { deviceId: cmd.deviceId, error: asBleError(err) });
        post(d, { type: XBLUFI_TYPE.TYPE_CONNECTED, result: false, data: describe(d, FAILURE.noLink) });
      }
      return;
    }
    if (current?.deviceId === cmd.deviceId) endExchange();
    try {
      await d.ble.disconnect(cmd.deviceId);
      post(d, { type: XBLUFI_TYPE.TYPE_CLOSE_CONNECTED, result: true, data: { deviceId: cmd.deviceId, name: cmd.name ?? '' } });
    } catch (err) {
      post(d, { type: XBLUFI_TYPE.TYPE_CLOSE_CONNECTED, result: false, data: asBleError(err) });
    }
  }

  function onConnection(d: EngineDeps, e: { deviceId: string; connected: boolean }): void {
    if (stopped) return;
    // No frame can come from a dropped link, so the exchange's timers would only report stale failures.
    if (!e.connected && current?.deviceId === e.deviceId) endExchange();
    post(d, { type: XBLUFI_TYPE.TYPE_STATUS_CONNECTED, result: e.connected, data: e });
  }

  // ---- writing ----

  async function writeFrame(d: EngineDeps, x: Exchange, kind: FrameKind, subtype: number, fc: number, data: Uint8Array, more: boolean) {
    const frame: Frame = { kind, subtype, fc: more ? fc | FC_FRAGMENT : fc, sequence: x.sequence, data };
    x.sequence = (x.sequence + 1) & 0xff;
    const bytes = encodeFrame(frame, x.ciphers?.encrypt);
    await d.ble.write(x.deviceId, SERVICE_UUID, WRITE_CHAR_UUID, bytes);
  }

  /**
   * Sends one message in the fewest frames the link allows. False when the run ended before
   * it was all written; a failed write rejects with the platform's error.
   */
  async function sendMessage(
    d: EngineDeps,
    x: Exchange,
    kind: FrameKind,
    subtype: number,
    fc: number,
    content: Uint8Array,
    firstDelay: number,
    gap: number,
  ): Promise<boolean> {
    const pieces = fragment(content, maxDataLength(x.mtu, (fc & FC_CHECKSUM) !== 0));
    for (let i = 0; i < pieces.length; i++) {
      await sleep(i === 0 ? firstDelay : gap);
      if (!live(x)) return false;
      try {
        await writeFrame(d, x, kind, subtype, fc, pieces[i].data, pieces[i].more);
      } catch (err) {
        const error = asBleError(err);
        log(d, 'blufi.writeFailed', { subtype, kind, error });
        throw error;
      }
    }
    return true;
  }

  async function negotiateMtu(d: EngineDeps, deviceId: string): Promise<number> {
    if (!d.ble.requestMtu) return DEFAULT_MTU;
    try {
      const mtu = await d.ble.requestMtu(deviceId, MAX_MTU);
      return Number.isFinite(mtu) && mtu >= DEFAULT_MTU ? Math.min(mtu, MAX_MTU) : DEFAULT_MTU;
    } catch {
      return DEFAULT_MTU;
    }
  }

  // ---- key negotiation ----

  async function onInitEsp32(cmd: InitEsp32Command): Promise<void> {
    const d = await deps();
    endExchange();
    const x: Exchange = {
      deviceId: cmd.deviceId,
      sequence: 0,
      mtu: DEFAULT_MTU,
      pair: null,
      ciphers: null,
      reassembler: new Reassembler(),
      handedOver: false,
      finished: false,
      failureTimer: null,
      reportTimer: null,
    };
    current = x;
    const fail = (error: BleError) =>
      live(x) && post(d, { type: XBLUFI_TYPE.TYPE_INIT_ESP32_RESULT, result: false, data: { error, msg: describe(d, FAILURE.noLink) } });

    await sleep(DELAYS.beforeServices);
    if (!live(x)) return;
    let notifyChar: string;
    try {
      const services = await d.ble.getServices(x.deviceId);
      const service = services.find((s) => sameUuid(s.uuid, SERVICE_UUID));
      if (!service) {
        // Not a BluFi device: say so rather than leave the screen waiting.
        log(d, 'blufi.noService', { deviceId: x.deviceId });
        return void fail({ errCode: 10004, errMsg: 'BluFi service not found' });
      }
      const chars = await d.ble.getCharacteristics(x.deviceId, SERVICE_UUID);
      if (!chars.some((c) => sameUuid(c.uuid, WRITE_CHAR_UUID))) {
        log(d, 'blufi.noWriteCharacteristic', { deviceId: x.deviceId });
        return void fail({ errCode: 10005, errMsg: 'BluFi write characteristic not found' });
      }
      const notify = chars.find((c) => sameUuid(c.uuid, NOTIFY_CHAR_UUID)) ?? chars[1];
      if (!notify) return void fail({ errCode: 10005, errMsg: 'BluFi notify characteristic not found' });
      notifyChar = notify.uuid;
      if (!live(x)) return;
      x.mtu = await negotiateMtu(d, x.deviceId);
      await d.ble.enableNotify(x.deviceId, SERVICE_UUID, notifyChar);
    } catch (err) {
      return void fail(asBleError(err));
    }
    if (!live(x)) return;
    x.pair = createKeyPair(DH_P, DH_G);
    const p = bigIntToBytes(DH_P, DH_KEY_BYTES);
    const g = bigIntToBytes(DH_G);
    await sleep(DELAYS.afterNotify);
    if (!live(x)) return;
    try {
      await writeFrame(d, x, FRAME_DATA, DATA.negotiation, 0, lengthMessage(p, g, x.pair.publicKey), false);
    } catch (err) {
      return void fail(asBleError(err));
    }
    // A lost key message would leave the screen waiting for an answer that cannot come.
    await sendMessage(d, x, FRAME_DATA, DATA.negotiation, FC_CHECKSUM, paramsMessage(p, g, x.pair.publicKey),
      DELAYS.negotiationFragment, DELAYS.negotiationFragment).catch((err: BleError) => !x.ciphers && fail(err));
  }

  // ---- handing over the network ----

  async function onRouter(cmd: RouterCommand): Promise<void> {
    const d = await deps();
    const x = current;
    if (!x || !x.ciphers) {
      log(d, 'blufi.routerWithoutKey', {});
      if (x) failRouter(d, x);
      else post(d, { type: XBLUFI_TYPE.TYPE_CONNECT_ROUTER_RESULT, result: false, data: describe(d, FAILURE.noNetwork) });
      return;
    }
    x.handedOver = true;
    if (x.failureTimer) clearTimeout(x.failureTimer);
    x.failureTimer = null;
    x.reportTimer = setTimeout(() => {
      x.reportTimer = null;
      if (live(x) && !x.finished) {
        log(d, 'blufi.reportTimeout', { deviceId: x.deviceId });
        failRouter(d, x);
      }
    }, REPORT_TIMEOUT_MS);

    const enc = FC_ENCRYPTED | FC_CHECKSUM;
    try {
      if (!(await sendMessage(d, x, FRAME_CTRL, CTRL.setOpMode, enc, Uint8Array.of(OPMODE_STATION), DELAYS.beforeOpMode, 0))) return;
      if (!(await sendMessage(d, x, FRAME_DATA, DATA.staSsid, enc, encodeSsid(cmd.ssid), DELAYS.networkFragment, DELAYS.networkFragment))) return;
      if (!(await sendMessage(d, x, FRAME_DATA, DATA.staPassword, enc, encodePassword(cmd.password), DELAYS.networkFragment, DELAYS.networkFragment))) return;
      await sendMessage(d, x, FRAME_CTRL, CTRL.connectAp, FC_ENCRYPTED, new Uint8Array(0), DELAYS.beforeConnect, 0);
    } catch {
      // The device cannot have the whole network: say so now rather than after the report time-out.
      if (live(x) && !x.finished) failRouter(d, x);
    }
  }

  // ---- reading the device ----

  function onValue(d: EngineDeps, e: { deviceId: string; characteristicId: string; value: Uint8Array }): void {
    const x = current;
    if (stopped || !x || e.deviceId !== x.deviceId || !sameUuid(e.characteristicId, NOTIFY_CHAR_UUID)) return;
    const bytes = e.value;
    if (bytes.length < 4 || bytes[3] === 0) return;
    if (x.finished) return void log(d, 'blufi.frameAfterResult', { length: bytes.length });
    const decoded = decodeFrame(bytes, x.ciphers?.decrypt);
    if (!decoded.ok) return void log(d, 'blufi.badFrame', { error: decoded.error, length: bytes.length });
    const pushed = x.reassembler.push(decoded.frame);
    if (pushed.status === 'error') return void log(d, 'blufi.badFragment', { reason: pushed.reason });

    if (x.failureTimer) clearTimeout(x.failureTimer);
    x.failureTimer = null;
    if (!x.handedOver) {
      x.failureTimer = setTimeout(() => {
        x.failureTimer = null;
        if (live(x) && !x.finished) failRouter(d, x);
      }, FAILURE_TIMEOUT_MS);
    }
    if (pushed.status === 'done') onMessage(d, x, pushed.message);
  }

  function onMessage(d: EngineDeps, x: Exchange, m: Message): void {
    if (m.kind === FRAME_DATA && m.subtype === DATA.negotiation) return onDeviceKey(d, x, m.content);
    if (m.kind === FRAME_DATA && m.subtype === DATA.wifiReport) return onReport(d, x, m.content);
    if (m.kind === FRAME_DATA && m.subtype === DATA.customData) {
      return post(d, { type: XBLUFI_TYPE.TYPE_RECIEVE_CUSTON_DATA, result: true, data: latin1(m.content) });
    }
    log(d, 'blufi.unexpectedMessage', { kind: m.kind, subtype: m.subtype, length: m.content.length });
    failRouter(d, x);
  }

  function onDeviceKey(d: EngineDeps, x: Exchange, content: Uint8Array): void {
    if (!x.pair || x.ciphers) return void log(d, 'blufi.keyOutOfTurn', { length: content.length });
    const key = deriveKey(x.pair, content);
    if (!key) return void log(d, 'blufi.badDeviceKey', { length: content.length });
    x.ciphers = frameCiphers(key);
    post(d, {
      type: XBLUFI_TYPE.TYPE_INIT_ESP32_RESULT,
      result: true,
      data: { deviceId: x.deviceId, serviceId: SERVICE_UUID, characteristicId: WRITE_CHAR_UUID },
    });
  }

  function onReport(d: EngineDeps, x: Exchange, content: Uint8Array): void {
    const report = parseWifiReport(content);
    if (!report) return void log(d, 'blufi.shortReport', { length: content.length });
    if (report.truncated) log(d, 'blufi.truncatedReport', { length: content.length });
    log(d, 'blufi.report', { opmode: report.opmode, staState: report.staState, fields: report.hasFields });
    if (report.staState === STA_FAILED) return failRouter(d, x);
    if (!isJoinedWithIdentity(report)) return;
    clearTimers(x);
    x.finished = true;
    post(d, { type: XBLUFI_TYPE.TYPE_CONNECT_ROUTER_RESULT, result: true, data: { progress: 100, massage: report.fields } });
  }

  // A command never throws out of the bus; what escapes its own handling is logged.
  const guarded = <C>(fn: (c: C) => Promise<void>) => (c: C) =>
    void fn(c).catch((err: unknown) => console.log('blufi.commandFailed', { error: String(err) }));
  const handlers = {
    startDiscover: guarded(onStartDiscover),
    connect: guarded(onConnect),
    initEsp32: guarded(onInitEsp32),
    router: guarded(onRouter),
  };
  bus.startDiscover.listen(true, handlers.startDiscover);
  bus.connect.listen(true, handlers.connect);
  bus.initEsp32.listen(true, handlers.initEsp32);
  bus.router.listen(true, handlers.router);
  // Registers the connection handler at start, as soon as the central is known.
  deps().catch((err: unknown) => console.log('blufi.startFailed', { error: String(err) }));

  return {
    stop() {
      stopped = true;
      endExchange();
      bus.startDiscover.listen(false, handlers.startDiscover);
      bus.connect.listen(false, handlers.connect);
      bus.initEsp32.listen(false, handlers.initEsp32);
      bus.router.listen(false, handlers.router);
      for (const u of unsubscribe) u();
      unsubscribe = [];
    },
  };
}
