// Bluetooth LE central on the phone's own radio, through the Capacitor Bluetooth LE plugin.
// The plugin takes lower-case UUIDs and DataView values; the port speaks upper-case UUIDs and
// byte arrays, so both are converted at this edge. Discovery is an unfiltered scan: the
// provisioning engine picks the devices by name.
import { asBleError, BLE_ERR, bleError, isBleError, type BleCentral, type BleError, type BleErrCode } from '../ports';
import { createBleListeners } from '../web/bleListeners';

/** The slice of the plugin's `BleClient` this adapter uses. */
export interface NativeBleClient {
  initialize(options?: { androidNeverForLocation?: boolean }): Promise<void>;
  isEnabled(): Promise<boolean>;
  requestLEScan(
    options: { allowDuplicates?: boolean },
    callback: (result: { device: { deviceId: string; name?: string }; localName?: string; rssi?: number; manufacturerData?: Record<string, DataView> }) => void,
  ): Promise<void>;
  stopLEScan(): Promise<void>;
  connect(deviceId: string, onDisconnect?: (deviceId: string) => void, options?: { timeout?: number }): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  getServices(deviceId: string): Promise<readonly { uuid: string; characteristics: readonly { uuid: string }[] }[]>;
  startNotifications(deviceId: string, service: string, characteristic: string, callback: (value: DataView) => void): Promise<void>;
  write(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void>;
  getMtu(deviceId: string): Promise<number>;
}

const CONNECT_TIMEOUT_MS = 10_000;

/** The plugin rejects with plain errors; their texts tell a refusal and a switched-off radio apart. */
function toBleError(err: unknown, fallback: BleErrCode): BleError {
  if (isBleError(err)) return asBleError(err);
  const text = err instanceof Error ? err.message : String(err);
  if (/permission|not ?authori[sz]ed|unauthori[sz]ed|denied/i.test(text)) return bleError(BLE_ERR.notAuthorised, text);
  if (/not (enabled|available)|disabled|powered off|turned off|unsupported/i.test(text)) return bleError(BLE_ERR.adapterOff, text);
  if (/not connected/i.test(text)) return bleError(BLE_ERR.notConnected, text);
  return asBleError(err, fallback);
}

/** Manufacturer data as the advertisement carries it: the company id (little-endian), then the data. */
function advertisedBytes(data: Record<string, DataView> | undefined): Uint8Array | undefined {
  const first = data && Object.entries(data)[0];
  if (!first) return undefined;
  const company = Number(first[0]);
  const view = first[1];
  const bytes = new Uint8Array(2 + view.byteLength);
  bytes[0] = company & 0xff;
  bytes[1] = (company >> 8) & 0xff;
  bytes.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength), 2);
  return bytes;
}

interface Link {
  services: Map<string, string[]>;
  notifying: Set<string>;
}

export function createNativeBle(client: NativeBleClient): BleCentral {
  const listeners = createBleListeners();
  /** Devices seen by a scan in this session. */
  const seen = new Set<string>();
  /** Open links by device id. */
  const links = new Map<string, Link>();
  let available = false;
  let discovering = false;

  const lower = (uuid: string) => uuid.toLowerCase();
  const upper = (uuid: string) => uuid.toUpperCase();

  function dropped(deviceId: string): void {
    if (!links.delete(deviceId)) return;
    listeners.emitConnection(deviceId, false);
  }

  function link(deviceId: string): Link {
    if (!seen.has(deviceId)) throw bleError(BLE_ERR.noSuchDevice, 'device not found in this session');
    const l = links.get(deviceId);
    if (!l) throw bleError(BLE_ERR.notConnected, 'not connected');
    return l;
  }

  async function guard<T>(fallback: BleErrCode, fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (err) {
      throw toBleError(err, fallback);
    }
  }

  async function serviceMap(deviceId: string, l: Link): Promise<Map<string, string[]>> {
    if (l.services.size === 0) {
      for (const s of await client.getServices(deviceId)) l.services.set(upper(s.uuid), s.characteristics.map((c) => upper(c.uuid)));
    }
    return l.services;
  }

  async function characteristic(deviceId: string, serviceId: string, characteristicId: string): Promise<Link> {
    const l = link(deviceId);
    const chars = (await serviceMap(deviceId, l)).get(upper(serviceId));
    if (!chars) throw bleError(BLE_ERR.noSuchService, 'no such service');
    if (!chars.includes(upper(characteristicId))) throw bleError(BLE_ERR.noSuchCharacteristic, 'no such characteristic');
    return l;
  }

  return {
    openAdapter: () =>
      guard(BLE_ERR.adapterOff, async () => {
        await client.initialize({ androidNeverForLocation: false });
        available = await client.isEnabled();
        if (!available) throw bleError(BLE_ERR.adapterOff, 'Bluetooth adapter is off');
      }),
    async closeAdapter() {
      if (discovering) await client.stopLEScan().catch(() => undefined);
      discovering = false;
      await Promise.all([...links.keys()].map((id) => client.disconnect(id).catch(() => undefined).then(() => dropped(id))));
    },
    async getAdapterState() {
      return { available, discovering };
    },
    startDiscovery: (onFound) =>
      guard(BLE_ERR.adapterOff, async () => {
        await client.requestLEScan({ allowDuplicates: false }, (r) => {
          if (!discovering) return;
          const deviceId = r.device.deviceId;
          seen.add(deviceId);
          onFound([{ deviceId, name: r.localName ?? r.device.name ?? '', advertisData: advertisedBytes(r.manufacturerData), RSSI: r.rssi }]);
        });
        discovering = true;
      }),
    async stopDiscovery() {
      discovering = false;
      await client.stopLEScan().catch(() => undefined);
    },
    connect: (deviceId) =>
      guard(BLE_ERR.connectionFailed, async () => {
        if (!seen.has(deviceId)) throw bleError(BLE_ERR.noSuchDevice, 'device not found in this session');
        if (links.has(deviceId)) return;
        await client.connect(deviceId, dropped, { timeout: CONNECT_TIMEOUT_MS });
        links.set(deviceId, { services: new Map(), notifying: new Set() });
        listeners.emitConnection(deviceId, true);
      }),
    disconnect: (deviceId) =>
      guard(BLE_ERR.otherFailure, async () => {
        if (!seen.has(deviceId)) throw bleError(BLE_ERR.noSuchDevice, 'device not found in this session');
        await client.disconnect(deviceId);
        dropped(deviceId);
      }),
    getServices: (deviceId) =>
      guard(BLE_ERR.otherFailure, async () => [...(await serviceMap(deviceId, link(deviceId))).keys()].map((uuid) => ({ uuid }))),
    getCharacteristics: (deviceId, serviceId) =>
      guard(BLE_ERR.otherFailure, async () => {
        const chars = (await serviceMap(deviceId, link(deviceId))).get(upper(serviceId));
        if (!chars) throw bleError(BLE_ERR.noSuchService, 'no such service');
        return chars.map((uuid) => ({ uuid }));
      }),
    enableNotify: (deviceId, serviceId, characteristicId) =>
      guard(BLE_ERR.otherFailure, async () => {
        const l = await characteristic(deviceId, serviceId, characteristicId);
        const key = `${upper(serviceId)}/${upper(characteristicId)}`;
        if (l.notifying.has(key)) return;
        await client.startNotifications(deviceId, lower(serviceId), lower(characteristicId), (v) => {
          const value = new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength));
          listeners.emitValue({ deviceId, serviceId: upper(serviceId), characteristicId: upper(characteristicId), value });
        });
        l.notifying.add(key);
      }),
    write: (deviceId, serviceId, characteristicId, value) =>
      guard(BLE_ERR.otherFailure, async () => {
        await characteristic(deviceId, serviceId, characteristicId);
        const bytes = value.slice();
        await client.write(deviceId, lower(serviceId), lower(characteristicId), new DataView(bytes.buffer));
      }),
    // Android negotiates the largest MTU when it connects and iOS fixes its own: report what is in force.
    requestMtu: (deviceId) =>
      guard(BLE_ERR.notSupported, async () => {
        link(deviceId);
        return client.getMtu(deviceId);
      }),
    onValueChange: listeners.onValueChange,
    onConnectionChange: listeners.onConnectionChange,
  };
}
