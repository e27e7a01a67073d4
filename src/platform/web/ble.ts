// Bluetooth LE central on Web Bluetooth. Discovery is the browser's device chooser, filtered by the
// name prefixes of the device kinds and granting the BluFi service; it must start within the
// user's activation, so `startDiscovery` calls `requestDevice` before anything else awaits.
// The browser does not expose the ATT MTU: the default 23 is assumed.
import { asBleError, BLE_ERR, bleError, type BleCentral, type BleDevice, type BleError } from '../ports';
import { createBleListeners } from './bleListeners';

// The slice of the Web Bluetooth API used here (the DOM library does not declare it).
export interface WebBtCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly value?: DataView | null;
  startNotifications(): Promise<unknown>;
  /**
   * Optional: `write` falls back to `writeValue` where it is absent.
   */
  writeValueWithResponse?(value: Uint8Array<ArrayBuffer>): Promise<void>;
  writeValue(value: Uint8Array<ArrayBuffer>): Promise<void>;
}
export interface WebBtService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebBtCharacteristic[]>;
}
export interface WebBtServer {
  readonly connected: boolean;
  connect(): Promise<WebBtServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebBtService[]>;
}
export interface WebBtDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebBtServer;
}
export interface WebBtRequestOptions {
  filters: { namePrefix: string }[];
  optionalServices: string[];
}
export interface WebBluetooth {
  /**
   * Optional: `openAdapter` takes its absence to mean that Bluetooth is available.
   */
  getAvailability?(): Promise<boolean>;
  requestDevice(options: WebBtRequestOptions): Promise<WebBtDevice>;
}

export interface WebBleOptions {
  /** The Web Bluetooth entry point; default `navigator.bluetooth`. */
  bluetooth?: () => WebBluetooth | undefined;
  /** Name prefixes offered in the chooser; default those of every device kind. */
  namePrefixes?: () => string[];
}

const BLUFI_SERVICE = '0000ffff-0000-1000-8000-00805f9b34fb';
const KIND_PREFIXES = ['KT21', 'KS35'];
/**
 * An ATT MTU of 23 leaves 20 bytes of payload in a write or a notification, after the 3-byte ATT
 * header.
 */
const DEFAULT_MTU = 23;

/** Browser failures as the port's errors: not allowed, else adapter unavailable; port errors as they are. */
function toBleError(err: unknown): BleError {
  // The name is read from any object, not just an Error. The `err &&` test comes first because
  // `in` throws on null.
  const name = err && typeof err === 'object' && 'name' in err ? String((err as { name: unknown }).name) : '';
  return asBleError(err, name === 'SecurityError' || name === 'NotAllowedError' ? BLE_ERR.notAuthorised : BLE_ERR.adapterOff);
}

/**
 * State of one chosen device. `connected` is what listeners were last told, kept apart from
 * `gatt.connected` so that each change is emitted once. The maps are filled by `getServices` and
 * `getCharacteristics`, with upper-case UUIDs in their keys; `notifying` holds the characteristic
 * keys that already have a value listener.
 */
interface Known {
  device: WebBtDevice;
  connected: boolean;
  services: Map<string, WebBtService>;
  characteristics: Map<string, WebBtCharacteristic>;
  notifying: Set<string>;
}

export function createWebBle(options: WebBleOptions = {}): BleCentral {
  const bluetooth =
    options.bluetooth ?? (() => (globalThis as { navigator?: { bluetooth?: WebBluetooth } }).navigator?.bluetooth);
  const prefixes = options.namePrefixes ?? (() => KIND_PREFIXES);
  // Entries stay after a disconnect, so a device can be connected again by its id without another
  // trip through the chooser.
  const known = new Map<string, Known>();
  const listeners = createBleListeners();
  const emitConnection = listeners.emitConnection;
  let discovering = false;
  // Set by `openAdapter` alone; `getAdapterState` returns this remembered answer and does not ask
  // the browser again.
  let available = false;

  function entry(deviceId: string): Known {
    const k = known.get(deviceId);
    if (!k) throw bleError(BLE_ERR.noSuchDevice, 'device not chosen in this session');
    return k;
  }

  // Throws synchronously, as `entry` does. Callers run inside `guard`, which turns the throw into
  // a rejection.
  function server(k: Known): WebBtServer {
    if (!k.device.gatt || !k.connected) throw bleError(BLE_ERR.notConnected, 'not connected');
    return k.device.gatt;
  }

  function remember(device: WebBtDevice): void {
    // Choosing the same device again must keep its entry: a new one would lose the connection
    // state and add a second disconnect listener.
    if (known.has(device.id)) return;
    const k: Known = { device, connected: false, services: new Map(), characteristics: new Map(), notifying: new Set() };
    known.set(device.id, k);
    device.addEventListener('gattserverdisconnected', () => {
      // Serves both a lost link and our own `disconnect`. If `disconnect` has already reported the
      // change, the flag is false and nothing is emitted twice.
      if (!k.connected) return;
      k.connected = false;
      // The stored objects belong to the connection that ended, so services and characteristics
      // must be listed again after reconnecting. Emitting comes last, so that a listener already
      // sees the cleared state.
      k.services.clear();
      k.characteristics.clear();
      k.notifying.clear();
      emitConnection(device.id, false);
    });
  }

  // Makes lookups independent of the caller's letter case: service `ab` and characteristic `Cd`
  // give `AB/CD`. The service part keeps equal characteristic UUIDs in two services apart.
  const charKey = (serviceId: string, characteristicId: string) => `${serviceId.toUpperCase()}/${characteristicId.toUpperCase()}`;

  async function guard<T>(fn: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed here: returning the bare promise would let its rejection bypass the
      // catch.
      return await fn();
    } catch (err) {
      throw toBleError(err);
    }
  }

  return {
    async openAdapter() {
      const bt = bluetooth();
      if (!bt) throw bleError(BLE_ERR.adapterOff, 'Web Bluetooth is not available');
      // A failing availability query counts as off.
      available = bt.getAvailability ? await bt.getAvailability().catch(() => false) : true;
      if (!available) throw bleError(BLE_ERR.adapterOff, 'Bluetooth adapter is off');
    },
    async closeAdapter() {
      // Only the links are dropped; the known devices are kept. The flag is cleared as well, so a
      // device found but not yet reported is withheld.
      for (const k of known.values()) if (k.connected) k.device.gatt?.disconnect();
      discovering = false;
    },
    async getAdapterState() {
      return { available, discovering };
    },
    startDiscovery(onFound) {
      const bt = bluetooth();
      if (!bt) return Promise.reject(bleError(BLE_ERR.adapterOff, 'Web Bluetooth is not available'));
      // Called before any await so the chooser opens within the user's activation.
      const chosen = bt.requestDevice({
        filters: prefixes().map((namePrefix) => ({ namePrefix })),
        optionalServices: [BLUFI_SERVICE],
      });
      discovering = true;
      return chosen.then(
        (device) => {
          // Stored before it is reported, so that `onFound` can connect with the id straight away.
          remember(device);
          const found: BleDevice = { deviceId: device.id, name: device.name ?? '' };
          // Reported after discovery has been confirmed started, as a radio would.
          setTimeout(() => discovering && onFound([found]), 0);
        },
        (err: unknown) => {
          discovering = false;
          throw toBleError(err);
        },
      );
    },
    async stopDiscovery() {
      discovering = false;
    },
    connect: (deviceId) =>
      guard(async () => {
        const k = entry(deviceId);
        if (!k.device.gatt) throw bleError(BLE_ERR.notSupported, 'device has no GATT server');
        await k.device.gatt.connect();
        // Connecting while already connected succeeds without a second event.
        if (!k.connected) {
          k.connected = true;
          emitConnection(deviceId, true);
        }
      }),
    disconnect: (deviceId) =>
      guard(async () => {
        const k = entry(deviceId);
        // Taken before the call because the browser's event may clear `k.connected` during it. If
        // it did, the block below is skipped; if the event comes later, the change is reported
        // here and the listener then finds the flag false and returns.
        const wasConnected = k.connected;
        k.device.gatt?.disconnect();
        // Browsers fire gattserverdisconnected for this; report it once either way.
        if (wasConnected && k.connected) {
          k.connected = false;
          emitConnection(deviceId, false);
        }
      }),
    getServices: (deviceId) =>
      guard(async () => {
        const k = entry(deviceId);
        const services = await server(k).getPrimaryServices();
        // `getCharacteristics` looks services up here and does not query for them, so
        // `getServices` has to run first on a connection.
        for (const s of services) k.services.set(s.uuid.toUpperCase(), s);
        return services.map((s) => ({ uuid: s.uuid.toUpperCase() }));
      }),
    getCharacteristics: (deviceId, serviceId) =>
      guard(async () => {
        const k = entry(deviceId);
        // Called only for its check: it throws when there is no connection.
        server(k);
        const service = k.services.get(serviceId.toUpperCase());
        if (!service) throw bleError(BLE_ERR.noSuchService, 'no such service');
        const chars = await service.getCharacteristics();
        // Likewise, `enableNotify` and `write` find only the characteristics stored here.
        for (const c of chars) k.characteristics.set(charKey(serviceId, c.uuid), c);
        return chars.map((c) => ({ uuid: c.uuid.toUpperCase() }));
      }),
    enableNotify: (deviceId, serviceId, characteristicId) =>
      guard(async () => {
        const k = entry(deviceId);
        server(k);
        const key = charKey(serviceId, characteristicId);
        const c = k.characteristics.get(key);
        if (!c) throw bleError(BLE_ERR.noSuchCharacteristic, 'no such characteristic');
        await c.startNotifications();
        // A repeated call must not add a second listener, or each value would be emitted twice.
        // The test and the `add` have no await between them, so two overlapping calls cannot both
        // pass.
        if (k.notifying.has(key)) return;
        k.notifying.add(key);
        c.addEventListener('characteristicvaluechanged', () => {
          const v = c.value;
          if (!v) return;
          // Copies just the viewed part, so listeners get an array of their own. A view of 3 bytes
          // at offset 2 in a 10-byte buffer becomes `slice(2, 5)`.
          const value = new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength));
          listeners.emitValue({ deviceId, serviceId: serviceId.toUpperCase(), characteristicId: c.uuid.toUpperCase(), value });
        });
      }),
    write: (deviceId, serviceId, characteristicId, value) =>
      guard(async () => {
        const k = entry(deviceId);
        server(k);
        const c = k.characteristics.get(charKey(serviceId, characteristicId));
        if (!c) throw bleError(BLE_ERR.noSuchCharacteristic, 'no such characteristic');
        const bytes = new Uint8Array(value);
        // The write with response is preferred because it settles only after the device has
        // acknowledged it.
        await (c.writeValueWithResponse ? c.writeValueWithResponse(bytes) : c.writeValue(bytes));
      }),
    // Ignores the size asked for and does not touch the device, so it also resolves while
    // disconnected.
    requestMtu: async () => DEFAULT_MTU,
    onValueChange: listeners.onValueChange,
    onConnectionChange: listeners.onConnectionChange,
  };
}
