// An in-memory stand-in for the Bluetooth LE plugin's client, with the plugin's own rules: it must
// be initialised first, takes lower-case UUIDs only, and calls a link's disconnect callback once
// whichever side ends it. What a device answers to a write is up to the test.
import type { NativeBleClient } from '../ble';

export interface FakePeripheral {
  deviceId: string;
  name: string;
  rssi?: number;
  manufacturerData?: Record<string, DataView>;
  services: { uuid: string; characteristics: { uuid: string }[] }[];
  /** Called for every write; `notify` sends a value on a characteristic with notifications on. */
  onWrite(characteristic: string, bytes: Uint8Array, notify: (characteristic: string, bytes: Uint8Array) => void): void;
}

export interface FakeBleClient extends NativeBleClient {
  /** The radio's switch (default on) and the user's Bluetooth permission (default granted). */
  radio: { on: boolean; permitted: boolean };
  /** Ends the link from the device's side. */
  drop(deviceId: string): void;
}

const LOWER_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function createFakeBleClient(peripherals: FakePeripheral[]): FakeBleClient {
  let initialized = false;
  const radio = { on: true, permitted: true };
  const links = new Map<string, { onDisconnect?: (id: string) => void; notify: Map<string, (v: DataView) => void> }>();

  function ready(): void {
    if (!initialized) throw new Error('Bluetooth LE not initialized.');
    if (!radio.on) throw new Error('Bluetooth not enabled.');
  }
  function uuid(u: string): string {
    if (!LOWER_UUID.test(u)) throw new Error(`Invalid UUID format ${u}. Please use 36 characters, lower case.`);
    return u;
  }
  function peer(deviceId: string): FakePeripheral {
    const p = peripherals.find((x) => x.deviceId === deviceId);
    if (!p) throw new Error('Device not found. Call "requestDevice", "requestLEScan" or "getDevices" first.');
    return p;
  }
  function linked(deviceId: string) {
    const l = links.get(deviceId);
    if (!l) throw new Error('Not connected to device.');
    return l;
  }
  function end(deviceId: string): void {
    const l = links.get(deviceId);
    if (!l) return;
    links.delete(deviceId);
    l.onDisconnect?.(deviceId);
  }

  return {
    radio,
    drop: end,
    async initialize() {
      if (!radio.permitted) throw new Error('Permission denied.');
      initialized = true;
    },
    async isEnabled() {
      return radio.on;
    },
    async requestLEScan(_options, callback) {
      ready();
      // Advertisements arrive after the scan has started, as from a radio.
      setTimeout(() => {
        for (const p of peripherals) callback({ device: { deviceId: p.deviceId, name: p.name }, localName: p.name, rssi: p.rssi, manufacturerData: p.manufacturerData });
      }, 0);
    },
    async stopLEScan() {},
    async connect(deviceId, onDisconnect) {
      ready();
      peer(deviceId);
      links.set(deviceId, { onDisconnect, notify: new Map() });
    },
    async disconnect(deviceId) {
      end(deviceId);
    },
    async getServices(deviceId) {
      linked(deviceId);
      return peer(deviceId).services;
    },
    async startNotifications(deviceId, service, characteristic, callback) {
      uuid(service);
      linked(deviceId).notify.set(uuid(characteristic), callback);
    },
    async write(deviceId, service, characteristic, value) {
      uuid(service);
      const l = linked(deviceId);
      const bytes = new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
      peer(deviceId).onWrite(uuid(characteristic), bytes, (ch, out) => {
        const cb = l.notify.get(ch.toLowerCase());
        if (cb && links.get(deviceId) === l) cb(new DataView(out.slice().buffer));
      });
    },
    async getMtu(deviceId) {
      linked(deviceId);
      return 247;
    },
  };
}
