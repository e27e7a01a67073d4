// The MQTT broker standing in for the IoT platform, on the WebSocket upgrade path "/mqtt".
// Every connection is signed as the platform documents; a client reads only its own
// "/{productKey}/{deviceName}/user/get" topic, and the cloud is the only one publishing there.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Aedes, type AuthenticateError, type Client } from 'aedes';
import { type WebSocket, WebSocketServer, createWebSocketStream } from 'ws';
import type { UpgradeHandler } from '../core/types';
import { DeviceInbox } from './inbox';
import { parseClientId, verifySignature } from './signing';

export interface BrokerIdentity { productKey: string; deviceName: string; deviceSecret: string; kind: 'app' | 'device' }

export interface BrokerOptions {
  /** Finds an identity (an account's app device or a virtual device) by product key and device name. */
  identity(productKey: string, deviceName: string): BrokerIdentity | null;
  /** A virtual device published on its own "/user/update" topic. */
  onDeviceMessage(deviceName: string, payload: Buffer): void;
  log(event: string, data?: Record<string, unknown>): void;
  /** Messages a second one device connection may send (default 100). */
  deviceRate?: number;
}

const userGetTopic = (productKey: string, deviceName: string) => `/${productKey}/${deviceName}/user/get`;
const userUpdateTopic = (productKey: string, deviceName: string) => `/${productKey}/${deviceName}/user/update`;

const KEEPALIVE_MIN = 30;
const KEEPALIVE_MAX = 1200;
/** Largest device message the cloud takes. */
export const MESSAGE_LIMIT = 64 * 1024;
/** Bytes of messages that may wait for one app connection at once; later ones are dropped until it reads. */
const OUTBOX_BYTES = 1024 * 1024;
/** How long the broker waits for a subscriber that stopped reading before it cuts that connection. */
const DRAIN_TIMEOUT_MS = 20_000;
/** Deliveries in flight across every connection. */
const CONCURRENCY = 10_000;

interface DeliveryQueue { emit(packet: { topic: string }, cb?: (err?: Error) => void): unknown }

/**
 * The WebSocket as a stream for aedes, sending each MQTT packet as one frame: the packet writer
 * corks the stream while it writes a packet's pieces, and the corked pieces arrive here together.
 */
function packetFramedStream(ws: WebSocket): Duplex {
  const stream = createWebSocketStream(ws);
  stream._writev = (chunks, done) => {
    const pieces = chunks.map(({ chunk, encoding }) => (Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string, encoding)));
    ws.send(Buffer.concat(pieces), done);
  };
  return stream;
}

function refusal(message: string, returnCode: number): AuthenticateError {
  return Object.assign(new Error(message), { returnCode }) as AuthenticateError;
}

export class DeviceBroker {
  private aedes!: Aedes;
  private ready!: Promise<void>;
  // A WebSocket frame holds one MQTT packet; none of ours comes near this.
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4 * MESSAGE_LIMIT });
  private readonly keepalive = new WeakMap<Client, number>();
  private readonly who = new WeakMap<Client, BrokerIdentity>();
  /** The live connection of each identity; a newer one replaces it. */
  private readonly current = new Map<string, Client>();
  /** Refused topics of a SUBSCRIBE being handled, logged as one line once the packet is through. */
  private readonly refusedTopics = new Map<Client, { first: string; count: number }>();
  /** Accepted connections per identity since the start, restarts included (for the simulator API). */
  private readonly connects = new Map<string, number>();
  /** The connections that are up now. */
  private readonly connected = new Set<Client>();
  /** Bytes delivered to each app connection not yet written out, and whether dropping has been logged. */
  private readonly outbox = new Map<Client, { bytes: number; dropping: boolean }>();
  private readonly inbox: DeviceInbox<Client>;

  constructor(private readonly opts: BrokerOptions) {
    this.inbox = new DeviceInbox<Client>({
      handle: (name, payload) => opts.onDeviceMessage(name, payload), log: opts.log, ratePerSecond: opts.deviceRate,
    });
    this.start();
  }

  private start(): void {
    const opts = this.opts;
    this.aedes = new Aedes({
      concurrency: CONCURRENCY,
      drainTimeout: DRAIN_TIMEOUT_MS,
      preConnect: (client, packet, done) => {
        this.keepalive.set(client, packet.keepalive ?? 0);
        done(null, true);
      },
      authenticate: (client, username, password, done) => {
        const result = this.authenticate(client, username, password);
        if (typeof result === 'string') {
          opts.log('mqtt.refused', { reason: result });
          done(refusal(result, result === 'bad signature' || result === 'unknown identity' ? 4 : 2), false);
        } else {
          this.who.set(client, result);
          done(null, true);
        }
      },
      authorizeSubscribe: (client, sub, done) => {
        const id = this.who.get(client);
        const allowed = id && sub.topic === userGetTopic(id.productKey, id.deviceName);
        if (!allowed) this.noteRefusedTopic(client, sub.topic);
        done(null, allowed ? sub : null);
      },
      authorizePublish: (client, packet, done) => {
        const id = client && this.who.get(client);
        if (!client || !id || packet.topic !== userUpdateTopic(id.productKey, id.deviceName)) {
          opts.log('mqtt.publishRefused', { topic: packet.topic.slice(0, 128) });
          done(new Error('publish not allowed'));
          return;
        }
        if (packet.payload.length > MESSAGE_LIMIT) {
          opts.log('mqtt.messageTooLarge', { deviceName: id.deviceName, bytes: packet.payload.length });
          done(new Error('message too large'));
          return;
        }
        if (id.kind !== 'device') {
          done(null);
          return;
        }
        // The message is handled from the connection's queue; the connection is read on once it is.
        const offer = this.inbox.offer(client, id.deviceName, Buffer.from(packet.payload), () => done(null));
        if (offer === 'overRate') client.close();
      },
      // Defence in depth: a "/user/get" message only ever reaches the identity it names.
      authorizeForward: (client, packet) => {
        const id = this.who.get(client);
        return id && packet.topic === userGetTopic(id.productKey, id.deviceName) ? packet : null;
      },
    });
    this.aedes.on('clientReady', (client) => {
      const id = this.who.get(client);
      const key = id && `${id.productKey}/${id.deviceName}`;
      if (key) this.connects.set(key, (this.connects.get(key) ?? 0) + 1);
      this.connected.add(client);
      this.replaceOlder(client);
    });
    this.aedes.on('clientDisconnect', (client) => {
      this.connected.delete(client);
      this.outbox.delete(client);
      this.inbox.remove(client);
      const id = this.who.get(client);
      if (id && this.current.get(`${id.productKey}/${id.deviceName}`) === client) this.current.delete(`${id.productKey}/${id.deviceName}`);
    });
    this.skipDeviceTopics();
    this.ready = this.aedes.listen();
  }

  /**
   * Nobody may subscribe to a "/user/update" topic, so its messages skip the broker's delivery
   * queue: held there behind a subscriber that reads slowly, they would be released all at once.
   */
  private skipDeviceTopics(): void {
    const mq = (this.aedes as unknown as { mq: DeliveryQueue }).mq;
    const emit = mq.emit.bind(mq);
    mq.emit = (packet, cb) => {
      if (!packet.topic.endsWith('/user/update')) return emit(packet, cb);
      cb?.();
      return mq;
    };
  }

  private noteRefusedTopic(client: Client, topic: string): void {
    const seen = this.refusedTopics.get(client);
    if (seen) {
      seen.count++;
      return;
    }
    this.refusedTopics.set(client, { first: topic.slice(0, 128), count: 1 });
    setImmediate(() => {
      const refused = this.refusedTopics.get(client);
      this.refusedTopics.delete(client);
      if (refused) this.opts.log('mqtt.subscribeRefused', { topic: refused.first, topics: refused.count });
    });
  }

  private authenticate(client: Client, username: string | undefined, password: Buffer | undefined): BrokerIdentity | string {
    const keepalive = this.keepalive.get(client) ?? 0;
    if (keepalive < KEEPALIVE_MIN || keepalive > KEEPALIVE_MAX) return 'keep-alive out of range';
    const parts = parseClientId(client.id);
    if (!parts) return 'malformed client id';
    const [deviceName, productKey, extra] = (username ?? '').split('&');
    if (!deviceName || !productKey || extra !== undefined) return 'malformed user name';
    const id = this.opts.identity(productKey, deviceName);
    if (!id) return 'unknown identity';
    if (!password || !verifySignature(parts, productKey, deviceName, id.deviceSecret, password.toString('utf8'))) return 'bad signature';
    return id;
  }

  private replaceOlder(client: Client): void {
    const id = this.who.get(client);
    if (!id) return;
    const key = `${id.productKey}/${id.deviceName}`;
    const older = this.current.get(key);
    this.current.set(key, client);
    if (older && older !== client && !older.closed) older.close();
  }

  /**
   * Sends one JSON message to an identity's "/user/get" topic, when that identity is connected.
   * A connection that stopped reading gets at most `OUTBOX_BYTES` waiting; later messages are
   * dropped until it reads again (the next report of a property carries its whole value).
   */
  publish(productKey: string, deviceName: string, message: unknown): void {
    const client = this.current.get(`${productKey}/${deviceName}`);
    if (!client || client.closed) return;
    const payload = Buffer.from(JSON.stringify(message));
    const box = this.outbox.get(client) ?? { bytes: 0, dropping: false };
    this.outbox.set(client, box);
    if (box.bytes + payload.length > OUTBOX_BYTES) {
      if (!box.dropping) this.opts.log('mqtt.slowReader', { deviceName, waitingBytes: box.bytes });
      box.dropping = true;
      return;
    }
    box.bytes += payload.length;
    box.dropping = false;
    this.aedes.publish({
      cmd: 'publish', qos: 0, dup: false, retain: false, topic: userGetTopic(productKey, deviceName), payload,
    }, (err) => {
      box.bytes -= payload.length;
      if (err) this.opts.log('mqtt.publishFailed', { error: err.message });
    });
  }

  /** Closes every connection of an identity at once (its secret was revoked or replaced). */
  disconnect(productKey: string, deviceName: string): void {
    for (const client of this.connected) {
      const id = this.who.get(client);
      if (id && id.productKey === productKey && id.deviceName === deviceName && !client.closed) client.close();
    }
  }

  readonly upgrade: UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const stream = packetFramedStream(ws);
      stream.on('error', () => ws.terminate());
      void this.ready.then(() => this.aedes.handle(stream, req));
    });
  };

  /** The identities connected now, one entry per connection, and the connections each made so far. */
  clients(): { clients: Array<{ productKey: string; deviceName: string; kind: BrokerIdentity['kind'] }>; connects: Record<string, number> } {
    const clients: Array<{ productKey: string; deviceName: string; kind: BrokerIdentity['kind'] }> = [];
    for (const client of this.connected) {
      const id = this.who.get(client);
      if (id && !client.closed) clients.push({ productKey: id.productKey, deviceName: id.deviceName, kind: id.kind });
    }
    return { clients, connects: Object.fromEntries(this.connects) };
  }

  /**
   * The broker alone restarted, as after a crash of the IoT platform's front end: every
   * connection is cut, and a fresh broker without sessions or subscriptions takes new ones.
   */
  async restart(): Promise<number> {
    const dropped = this.wss.clients.size;
    await this.close(false);
    this.current.clear();
    this.connected.clear();
    this.outbox.clear();
    this.start();
    await this.ready;
    return dropped;
  }

  async close(closeServer = true): Promise<void> {
    await this.ready;
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
    if (closeServer) await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
