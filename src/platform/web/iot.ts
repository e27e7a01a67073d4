// The IoT platform's device client: MQTT.js over WebSocket with the platform's device signing.
// One identity holds one connection (the platform closes the older of two), so every client
// created for the same identity shares it; each client keeps its own listeners and topics.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { IClientOptions, MqttClient } from 'mqtt';
import { iotUrl } from '@/core/settings';
import type { DiagnosticLog } from '../config';
import type { IotClient, IotClientOptions, IotPort } from '../ports';

/** Keep-alive in seconds; the platform accepts 30 to 1200 and recommends 300 or more. */
const KEEP_ALIVE_S = 300;
/** Pause before the client's first reconnection attempt. */
export const RECONNECT_MS = 3000;
/** Longest pause between attempts while the broker stays unreachable. */
export const RECONNECT_MAX_MS = 60_000;

/** Each failed attempt doubles the pause, up to the longest. */
export function nextReconnectDelay(current: number): number {
  return Math.min(Math.max(current, RECONNECT_MS) * 2, RECONNECT_MAX_MS);
}

export interface SignedConnection {
  url: string;
  clientId: string;
  username: string;
  password: string;
}

/** The platform's device signing for one identity at one moment. */
export function signConnection(o: IotClientOptions, template: string, region: string, now: number): SignedConnection {
  const url = iotUrl(template, o.productKey, region);
  // securemode 2 is TLS (wss), 3 plain TCP (ws).
  const securemode = url.startsWith('wss:') ? 2 : 3;
  const id = `${o.productKey}.${o.deviceName}`;
  const signed = `clientId${id}deviceName${o.deviceName}productKey${o.productKey}timestamp${now}`;
  return {
    url,
    clientId: `${id}|securemode=${securemode},signmethod=hmacsha256,timestamp=${now}|`,
    username: `${o.deviceName}&${o.productKey}`,
    password: bytesToHex(hmac(sha256, utf8ToBytes(o.deviceSecret), utf8ToBytes(signed))),
  };
}

type Connect = (url: string, opts: IClientOptions) => MqttClient;

export interface WebIotOptions {
  /** URL template with {productKey} and {region} (the `IOT_URL` setting). */
  urlTemplate: string;
  /** Region used when a client names none (the `IOT_REGION` setting). */
  region: string;
  /** Where connection trouble is written; default nowhere. */
  log?: DiagnosticLog;
  /** MQTT.js `connect`; default loaded on first use, so the library stays out of the first load. */
  connect?: Connect;
  /** Calls back when the phone is on line again; default the window's "online" event. */
  watchOnline?: (cb: () => void) => () => void;
  now?: () => number;
}

interface Member {
  connectCbs: Array<() => void>;
  messageCbs: Array<(topic: string, payload: Uint8Array) => void>;
  topics: Set<string>;
}

interface Shared {
  key: string;
  members: Set<Member>;
  mqtt: MqttClient | null;
  closed: boolean;
  stopWatching: () => void;
}

function windowOnline(cb: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  window.addEventListener('online', cb);
  return () => window.removeEventListener('online', cb);
}

function loadConnect(): Promise<Connect> {
  return import('mqtt').then((m) => (m.connect ?? m.default.connect) as Connect);
}


export function createWebIot(options: WebIotOptions): IotPort {
  const log = options.log ?? (() => {});
  const connections = new Map<string, Shared>();
  const now = options.now ?? Date.now;
  const watchOnline = options.watchOnline ?? windowOnline;
  let connectFn: Promise<Connect> | null = options.connect ? Promise.resolve(options.connect) : null;

  function safely(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      log('iot listener failed', { what, error: String(err) });
    }
  }

  function notifyConnect(member: Member): void {
    for (const cb of member.connectCbs.slice()) safely('connect', cb);
  }

  function open(shared: Shared, o: IotClientOptions): void {
    connectFn ??= loadConnect();
    connectFn.then(
      (connect) => {
        if (shared.closed) return;
        const signed = signConnection(o, options.urlTemplate, o.region ?? options.region, now());
        const client = connect(signed.url, {
          clientId: signed.clientId,
          username: signed.username,
          password: signed.password,
          keepalive: KEEP_ALIVE_S,
          reconnectPeriod: RECONNECT_MS,
          clean: true,
          protocolVersion: 4,
        });
        shared.mqtt = client;
        client.on('connect', () => {
          client.options.reconnectPeriod = RECONNECT_MS;
          for (const m of [...shared.members]) notifyConnect(m);
        });
        client.on('message', (topic, payload) => {
          const bytes = new Uint8Array(payload.buffer, payload.byteOffset, payload.byteLength);
          for (const m of [...shared.members]) {
            if (!m.topics.has(topic)) continue;
            for (const cb of m.messageCbs.slice()) safely('message', () => cb(topic, bytes));
          }
        });
        // Back off while the broker stays unreachable; coming back on line still retries at once.
        client.on('close', () => {
          client.options.reconnectPeriod = nextReconnectDelay(client.options.reconnectPeriod ?? RECONNECT_MS);
        });
        // Errors are the client's to recover from; the user is not told.
        client.on('error', (err) => log('iot connection error', { message: err.message }));
      },
      (err: unknown) => log('iot client unavailable', { error: String(err) }),
    );
  }

  function reconnectNow(shared: Shared): void {
    const c = shared.mqtt;
    if (!c || shared.closed || c.connected || c.disconnecting) return;
    c.reconnect();
  }

  function close(shared: Shared): void {
    shared.closed = true;
    shared.stopWatching();
    connections.delete(shared.key);
    shared.mqtt?.end(true);
    shared.mqtt = null;
  }

  return {
    createClient(o: IotClientOptions): IotClient {
      const key = JSON.stringify([o.productKey, o.deviceName, o.deviceSecret, o.region ?? '']);
      let shared = connections.get(key);
      const member: Member = { connectCbs: [], messageCbs: [], topics: new Set() };
      if (!shared) {
        const fresh: Shared = { key, members: new Set(), mqtt: null, closed: false, stopWatching: () => {} };
        fresh.stopWatching = watchOnline(() => reconnectNow(fresh));
        connections.set(key, fresh);
        shared = fresh;
        fresh.members.add(member);
        open(fresh, o);
      } else {
        shared.members.add(member);
        // The shared connection is already up: this client hears of it too.
        const joined = shared;
        queueMicrotask(() => {
          if (joined.members.has(member) && joined.mqtt?.connected) notifyConnect(member);
        });
      }
      const owner = shared;
      let ended = false;

      return {
        on(event: 'connect' | 'message', cb: (() => void) | ((topic: string, payload: Uint8Array) => void)) {
          if (ended) return;
          if (event === 'connect') member.connectCbs.push(cb as () => void);
          else member.messageCbs.push(cb as (topic: string, payload: Uint8Array) => void);
        },
        subscribe(topic: string, onSubscribed?: () => void) {
          if (ended) return;
          member.topics.add(topic);
          owner.mqtt?.subscribe(topic, { qos: 0 }, (err) => {
            if (err) log('iot subscribe failed', { topic, message: err.message });
            else if (onSubscribed && !ended) safely('subscribed', onSubscribed);
          });
        },
        end() {
          if (ended) return;
          ended = true;
          owner.members.delete(member);
          member.connectCbs.length = 0;
          member.messageCbs.length = 0;
          if (owner.members.size === 0) {
            close(owner);
            return;
          }
          const stillUsed = new Set([...owner.members].flatMap((m) => [...m.topics]));
          const dropped = [...member.topics].filter((t) => !stillUsed.has(t));
          if (dropped.length && owner.mqtt?.connected) owner.mqtt.unsubscribe(dropped);
        },
      } as IotClient;
    },
  };
}
