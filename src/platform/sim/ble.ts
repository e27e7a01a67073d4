// Simulated Bluetooth LE central: a GATT proxy client to the stand-in cloud's virtual peripherals
// over one WebSocket at /__sim/ble, speaking the wire format of `@shared/simBle/wire`.
import { bytesToHex } from '@noble/hashes/utils.js';
import { hexToBytes, type SimBleMessage, type SimBleRequest } from '@shared/simBle/wire';
import { BLE_ERR, bleError, type BleCentral, type BleDevice, type BleError } from '../ports';
import { createBleListeners } from '../web/bleListeners';

// Handler slots typed as method signatures, so the browser's and `ws`'s own event types both fit.
type Slot<E> = { handle(ev: E): void }['handle'] | null;

/** The part of a WebSocket the adapter uses. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: Slot<unknown>;
  onclose: Slot<unknown>;
  onerror: Slot<unknown>;
  onmessage: Slot<{ data: unknown }>;
}
export type SocketConstructor = new (url: string) => SocketLike;

export interface SimBleOptions {
  /** Proxy address; default ws(s)://<page host>/__sim/ble. */
  url?: string;
  /** WebSocket constructor; default the global one (Node 20 has none: pass `ws`'s). */
  WebSocket?: SocketConstructor;
  /** Largest ATT MTU this phone supports; default 517. */
  mtu?: number;
  /** One-way link delay in ms, added to every request and to every answer and notification; default 0. */
  linkDelayMs?: number;
}

/**
 * The scheme follows the page's, since browsers block plain ws from an https page. Without a page
 * it throws, which connectSocket turns into an adapterOff rejection.
 */
function defaultUrl(): string {
  const loc = (globalThis as { location?: { protocol: string; host: string } }).location;
  if (!loc) throw new Error('no page origin: give the proxy url');
  return `${loc.protocol === 'https:' ? 'wss' : 'ws'}://${loc.host}/__sim/ble`;
}

const OPEN = 1;
const adapterOff = (errMsg: string): BleError => bleError(BLE_ERR.adapterOff, errMsg);

/**
 * All devices share one socket. Device calls go through request, which gives the body an id and
 * keeps its promise in pending; dispatch settles that promise when the answer with the same id
 * arrives, and hands messages without an id to the listeners. openAdapter must come first, because
 * request rejects while adapterOpen is false.
 */
export function createSimBle(options: SimBleOptions = {}): BleCentral & { dispose(): void } {
  const maxMtu = options.mtu ?? 517;
  const delay = options.linkDelayMs ?? 0;
  let socket: SocketLike | null = null;
  let opening: Promise<SocketLike> | null = null;
  let adapterOpen = false;
  let discovering = false;
  let nextId = 1;
  let onFound: ((devices: BleDevice[]) => void) | null = null;
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: BleError): void }>();
  const listeners = createBleListeners();
  const emitConnection = listeners.emitConnection;
  /** Devices the proxy reports connected; a lost proxy drops all their links. */
  const linked = new Set<string>();

  // Applied once on sending and once on receiving, so a delay of 50 adds 100 ms to a round trip.
  // With no delay the function runs synchronously, before later returns.
  const later = (fn: () => void) => (delay > 0 ? setTimeout(fn, delay) : fn());

  function dispatch(msg: SimBleMessage): void {
    if ('id' in msg) {
      const p = pending.get(msg.id);
      // An answer whose request was already failed, for instance by a closing socket, finds no
      // entry and is dropped.
      if (!p) return;
      pending.delete(msg.id);
      if (msg.ok) p.resolve(msg.result);
      else p.reject(msg.error);
      return;
    }
    if (msg.event === 'found') {
      // Results still on their way when discovery stops are dropped here.
      if (discovering && onFound) {
        onFound(msg.devices.map((d) => ({ deviceId: d.deviceId, name: d.name, advertisData: hexToBytes(d.advertisData), RSSI: d.RSSI })));
      }
    } else if (msg.event === 'value') {
      listeners.emitValue({ deviceId: msg.deviceId, serviceId: msg.serviceId, characteristicId: msg.characteristicId, value: hexToBytes(msg.value) });
    } else if (msg.event === 'connection') {
      // Update the set before telling listeners, so that a later socket loss reports exactly the
      // links still up.
      if (msg.connected) linked.add(msg.deviceId);
      else linked.delete(msg.deviceId);
      emitConnection(msg.deviceId, msg.connected);
    }
  }

  function failAll(reason: string): void {
    for (const p of pending.values()) p.reject(adapterOff(reason));
    pending.clear();
  }

  function connectSocket(): Promise<SocketLike> {
    if (socket && socket.readyState === OPEN) return Promise.resolve(socket);
    // Callers that arrive while the socket is opening share the same attempt instead of opening a
    // second one.
    if (opening) return opening;
    opening = new Promise<SocketLike>((resolve, reject) => {
      const Ctor = options.WebSocket ?? (globalThis as { WebSocket?: SocketConstructor }).WebSocket;
      if (!Ctor) return reject(adapterOff('no WebSocket available'));
      let ws: SocketLike;
      try {
        // Both a bad address and a missing page origin throw here; the catch gives them the same
        // error as an unreachable proxy.
        ws = new Ctor(options.url ?? defaultUrl());
      } catch (err) {
        return reject(adapterOff(String(err)));
      }
      ws.onopen = () => {
        socket = ws;
        resolve(ws);
      };
      ws.onerror = () => reject(adapterOff('Bluetooth proxy unreachable'));
      // Runs for a failed opening as well as for a lost connection. The final reject does nothing
      // if the promise has already settled, so it matters only when the socket closes before it
      // opened.
      ws.onclose = () => {
        if (socket === ws) socket = null;
        // Requests are refused from here on until openAdapter is called again; a lost proxy is not
        // reconnected silently.
        adapterOpen = discovering = false;
        failAll('Bluetooth proxy closed');
        // The proxy can no longer report these links, so the adapter sends the disconnect events
        // itself. Each delayed callback holds its own id, so clearing the set right after loses
        // none.
        for (const id of [...linked]) later(() => emitConnection(id, false));
        linked.clear();
        reject(adapterOff('Bluetooth proxy closed'));
      };
      ws.onmessage = (ev) => {
        let msg: SimBleMessage;
        try {
          msg = JSON.parse(String(ev.data)) as SimBleMessage;
        } catch {
          return;
        }
        later(() => dispatch(msg));
      };
    }).finally(() => {
      opening = null;
    });
    return opening;
  }

  // Omit on the whole union would keep only the fields common to all requests; the conditional
  // applies it to each member, so every op keeps its own fields.
  type Body = SimBleRequest extends infer R ? (R extends SimBleRequest ? Omit<R, 'id'> : never) : never;

  async function request<T>(body: Body, needsAdapter = true): Promise<T> {
    if (needsAdapter && !adapterOpen) throw adapterOff('Bluetooth adapter is not open');
    const ws = await connectSocket();
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      // Register before sending: if the socket closes during the link delay, failAll finds the
      // entry and rejects it, and the caller is not left waiting.
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      const send = () => {
        try {
          ws.send(JSON.stringify({ ...body, id }));
        } catch (err) {
          pending.delete(id);
          reject(adapterOff(String(err)));
        }
      };
      later(send);
    });
  }

  return {
    async openAdapter() {
      await connectSocket();
      adapterOpen = true;
    },
    async closeAdapter() {
      if (!adapterOpen) return;
      // The socket stays open after the reset, so the next openAdapter can reuse it.
      await request({ op: 'reset' });
      adapterOpen = discovering = false;
      onFound = null;
    },
    async getAdapterState() {
      return { available: adapterOpen, discovering };
    },
    async startDiscovery(cb) {
      // Set the callback before the request, because devices may be reported before the scan
      // request is answered. A failed request undoes both settings.
      onFound = cb;
      discovering = true;
      try {
        await request({ op: 'scan' });
      } catch (err) {
        discovering = false;
        onFound = null;
        throw err;
      }
    },
    async stopDiscovery() {
      discovering = false;
      onFound = null;
      await request({ op: 'stopScan' });
    },
    connect: (deviceId) => request({ op: 'connect', deviceId }),
    disconnect: (deviceId) => request({ op: 'disconnect', deviceId }),
    getServices: (deviceId) => request({ op: 'services', deviceId }),
    getCharacteristics: (deviceId, serviceId) => request({ op: 'characteristics', deviceId, serviceId }),
    enableNotify: (deviceId, serviceId, characteristicId) => request({ op: 'notify', deviceId, serviceId, characteristicId }),
    write: (deviceId, serviceId, characteristicId, value) =>
      request({ op: 'write', deviceId, serviceId, characteristicId, value: bytesToHex(value) }),
    // The result is the proxy's answer, not the number asked for; the limit only caps the request.
    requestMtu: (deviceId, mtu) => request<number>({ op: 'mtu', deviceId, mtu: Math.min(mtu, maxMtu) }),
    onValueChange: listeners.onValueChange,
    onConnectionChange: listeners.onConnectionChange,
    dispose() {
      adapterOpen = discovering = false;
      socket?.close();
      socket = null;
    },
  };
}
