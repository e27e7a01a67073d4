// A Bluetooth central without a radio for engine tests: discovery reports a fixed list, and writes
// go straight to the real device-side BluFi peripheral, whose notifications come straight back.
import { BLE_ERR, bleError, type BleCentral, type BleDevice, type BleError } from '@/platform/ports';
import type { PeripheralRegistry } from '../../../../devcloud/core/types';
import { BlufiPeripheral } from '../../../../devcloud/ble/peripheral';
import { NOTIFY_CHAR_UUID, SERVICE_UUID, WRITE_CHAR_UUID } from '@shared/blufi/constants';

/**
 * Steps that can be made to fail by name through `failures`. Writes are not among them: they are
 * picked out by number with `failWrite`. Closing the adapter, stopping discovery and disconnecting
 * take no set failure.
 */
export type LoopbackStep = 'openAdapter' | 'startDiscovery' | 'connect' | 'getServices' | 'getCharacteristics' | 'enableNotify' | 'requestMtu';

export interface LoopbackOptions {
  registry: PeripheralRegistry;
  /** Devices discovery reports, in order, in one batch; default one per registry device. */
  advertised?: BleDevice[];
  /**
   * Defaults to 23, which leaves 20 bytes for each write.
   */
  mtu?: number;
  /**
   * A failure set here is thrown at every call of its step, not just the first, so a retry meets
   * it again.
   */
  failures?: Partial<Record<LoopbackStep, BleError>>;
  /** Fails the write with this (0-based) number. */
  failWrite?: number;
  services?: string[];
}

export interface LoopbackCentral extends BleCentral {
  writes: { at: number; value: Uint8Array }[];
  /** While false, writes reach no device (a device that has gone quiet). */
  forward: boolean;
  /** A notification as if sent by the connected device. */
  inject(value: Uint8Array): void;
  /** Drops the link as the radio would. */
  drop(): void;
  /** Reports more devices during discovery. */
  advertise(devices: BleDevice[]): void;
}

/**
 * The id under which `connect` looks for a registry device. Entries passed as `advertised` need an
 * id built this way to be connectable.
 */
export const idOf = (deviceName: string) => `ID-${deviceName}`;

export function createLoopbackCentral(o: LoopbackOptions): LoopbackCentral {
  const mtu = o.mtu ?? 23;
  const valueCbs = new Set<Parameters<BleCentral['onValueChange']>[0]>();
  const connCbs = new Set<Parameters<BleCentral['onConnectionChange']>[0]>();
  // Doubles as the discovery flag: `getAdapterState` reports discovering for as long as a callback
  // is held.
  let onFound: ((d: BleDevice[]) => void) | null = null;
  let connected: { deviceId: string; peripheral: BlufiPeripheral } | null = null;
  let writeCount = 0;

  // Rejects with the step's configured error, else resolves. The steps await it before changing
  // any state, so a failed connect leaves no link and a failed search no callback.
  const step = async (s: LoopbackStep) => {
    const f = o.failures?.[s];
    if (f) throw f;
  };
  const emitValue = (value: Uint8Array) => {
    if (!connected) return;
    const e = { deviceId: connected.deviceId, serviceId: SERVICE_UUID, characteristicId: NOTIFY_CHAR_UUID, value };
    // Loops over a copy, so a callback may unsubscribe itself or add others without disturbing
    // this round.
    for (const cb of [...valueCbs]) cb(e);
  };
  const emitConn = (deviceId: string, c: boolean) => {
    for (const cb of [...connCbs]) cb({ deviceId, connected: c });
  };

  const central: LoopbackCentral = {
    writes: [],
    forward: true,
    openAdapter: () => step('openAdapter'),
    closeAdapter: async () => {},
    getAdapterState: async () => ({ available: true, discovering: !!onFound }),
    async startDiscovery(cb) {
      await step('startDiscovery');
      onFound = cb;
      const list = o.advertised ?? o.registry.provisioningDevices().map((d) => ({ deviceId: idOf(d.deviceName), name: d.bleName }));
      // Reports on a later timer turn, after the caller's await has had the chance to finish.
      // `onFound` is read when the timer fires, so a search stopped before then reports nothing.
      setTimeout(() => onFound?.(list), 0);
    },
    async stopDiscovery() {
      onFound = null;
    },
    async connect(deviceId) {
      await step('connect');
      const device = o.registry.provisioningDevices().find((d) => idOf(d.deviceName) === deviceId);
      if (!device) throw bleError(BLE_ERR.noSuchDevice, 'no such device');
      // The comma expression hands the bytes to the listeners and then tells the peripheral the
      // notification went out, even if nobody listens.
      const peripheral = new BlufiPeripheral(device, o.registry, { notify: (b) => (emitValue(b), true), log: () => {} });
      peripheral.negotiateMtu(mtu);
      // Set before the event goes out, so that a listener that writes at once finds the link.
      connected = { deviceId, peripheral };
      emitConn(deviceId, true);
    },
    async disconnect(deviceId) {
      if (connected?.deviceId !== deviceId) throw bleError(BLE_ERR.notConnected, 'not connected');
      connected = null;
      emitConn(deviceId, false);
    },
    async getServices() {
      await step('getServices');
      return (o.services ?? ['00001800-0000-1000-8000-00805F9B34FB', SERVICE_UUID]).map((uuid) => ({ uuid }));
    },
    async getCharacteristics() {
      await step('getCharacteristics');
      return [{ uuid: WRITE_CHAR_UUID }, { uuid: NOTIFY_CHAR_UUID }];
    },
    enableNotify: () => step('enableNotify'),
    async write(_id, _s, _c, value) {
      // Counts every attempt, also the rejected ones, and runs on across reconnects: `failWrite:
      // 2` fails the third call, whatever became of the first two.
      const n = writeCount++;
      if (n === o.failWrite) throw bleError(BLE_ERR.otherFailure, 'write failed');
      if (!connected) throw bleError(BLE_ERR.notConnected, 'not connected');
      // Three bytes of the MTU go to the ATT header: at 23, a value of 20 bytes passes and one of
      // 21 is rejected.
      if (value.length > mtu - 3) throw bleError(BLE_ERR.otherFailure, 'value longer than MTU - 3');
      // Recorded before the device sees it, so the entry is there when a reply arrives, and
      // recorded also while `forward` is false. The time lets a test measure the pauses between
      // writes.
      central.writes.push({ at: Date.now(), value });
      if (central.forward) connected.peripheral.receive(value);
    },
    async requestMtu() {
      await step('requestMtu');
      return mtu;
    },
    onValueChange(cb) {
      valueCbs.add(cb);
      return () => valueCbs.delete(cb);
    },
    onConnectionChange(cb) {
      connCbs.add(cb);
      return () => connCbs.delete(cb);
    },
    inject: emitValue,
    // Unlike `disconnect`, needs no id and does nothing without a link. Listeners get the same
    // event, with the link already cleared.
    drop() {
      if (!connected) return;
      const id = connected.deviceId;
      connected = null;
      emitConn(id, false);
    },
    advertise(devices) {
      onFound?.(devices);
    },
  };
  return central;
}
