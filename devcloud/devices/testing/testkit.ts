// Test fixtures: an in-memory cloud context with a movable clock, two accounts with app identities,
// the device world, and (on demand) an HTTP server on a free port carrying the broker.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';
import type { AccountDirectory, AppIdentity, CloudContext, SignedInUser } from '../../core/types';
import { createDeviceWorld, type DeviceWorld, type DeviceWorldOptions } from '../index';
import { deviceCredentials } from '../signing';

/** Replies as tests read them: field by field, without declaring each shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;
export interface Reply { code: number; data?: Json; [key: string]: unknown }

/**
 * Time stands still until advance is called. The start is 5 March 2024 at 09:00 local time, since
 * Date counts months from 0; tests that ask for the report of 20240305 depend on it.
 */
export class TestClock {
  constructor(public t = new Date(2024, 2, 5, 9, 0).getTime()) {}
  /**
   * An arrow property rather than a method, so now keeps its this when passed on by itself.
   */
  now = () => this.t;
  advance(ms: number) { this.t += ms; }
}

function identity(userId: number, n: number): AppIdentity {
  return {
    productKey: 'a1AppLumora', deviceName: `app${n}user`, deviceSecret: `secret-of-app-${n}-0123456789abcdef`,
    deviceId: `dev-${n}`, userId, phone: `1380013800${n}`,
  };
}

export const alice: SignedInUser = { id: 1, phone: '13800138001', customerId: 101, identity: identity(1, 1) };
export const bob: SignedInUser = { id: 2, phone: '13800138002', customerId: 102, identity: identity(2, 2) };

export const accounts: AccountDirectory = {
  identityByDevice: (pk, dn) => [alice, bob].find((u) => u.identity.productKey === pk && u.identity.deviceName === dn)?.identity ?? null,
  identitiesOfUser: (id) => [alice, bob].filter((u) => u.id === id).map((u) => u.identity),
  userByPhone: (phone) => [alice, bob].find((u) => u.phone === phone) ?? null,
};

export interface Fixture {
  clock: TestClock;
  ctx: CloudContext;
  world: DeviceWorld;
  call(method: string, user: SignedInUser | null, body?: Record<string, unknown>): Promise<Reply>;
  sim(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; body: Json }>;
  /** A new device that has joined the home network, ready to be bound. */
  joinedDevice(kind: 'chair' | 'mattress'): Promise<string>;
  /** A joined device bound to `user`. */
  boundDevice(kind: 'chair' | 'mattress', user: SignedInUser): Promise<string>;
  close(): Promise<void>;
}

export function makeFixture(opts: DeviceWorldOptions = {}): Fixture {
  const clock = new TestClock();
  const ctx: CloudContext = {
    db: new Database(':memory:'),
    settings: { port: 0, dataDir: ':memory:', demoPhone: alice.phone, demoPassword: 'x', tokenDays: 30, appDir: null, publicUrl: null, timeZone: null },
    clock,
    log: () => {},
  };
  const world = createDeviceWorld(ctx, accounts, { tickMs: 3_600_000, reportDelayMs: 20, ...opts });
  const call = async (method: string, user: SignedInUser | null, body: Record<string, unknown> = {}): Promise<Reply> =>
    world.operations![method].handler({ method, body: { methodName: method, ...body }, endpoint: 'chair', user });
  const sim = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; body: Json }> => {
    for (const r of world.routes!) {
      if (r.method !== method) continue;
      const names: string[] = [];
      const re = new RegExp('^' + r.path.replace(/:(\w+)/g, (_, n: string) => { names.push(n); return '([^/]+)'; }) + '$');
      const m = re.exec(path);
      if (!m) continue;
      const params = Object.fromEntries(names.map((n, i) => [n, decodeURIComponent(m[i + 1])]));
      return r.handler({ method, params, query: {}, body });
    }
    throw new Error(`no route ${method} ${path}`);
  };
  const joinedDevice = async (kind: 'chair' | 'mattress') => {
    const { body } = await sim('POST', '/__sim/devices', { kind });
    world.registry.joined(body.deviceName, world.registry.networks()[0].ssid);
    return body.deviceName as string;
  };
  const boundDevice = async (kind: 'chair' | 'mattress', user: SignedInUser) => {
    const name = await joinedDevice(kind);
    const reply = await call('bindDeviceNew', user, { deviceName: name, udeviceId: user.identity.deviceId, ssid: 'Lumora-Home' });
    if (reply.code !== 200) throw new Error(`bind failed ${reply.code}`);
    return name;
  };
  return {
    clock, ctx, world, call, sim, joinedDevice, boundDevice,
    async close() { await world.close?.(); ctx.db.close(); },
  };
}

/** An HTTP server on a free port that hands "/mqtt" upgrades to the world's broker. */
export async function serveBroker(world: DeviceWorld): Promise<{ url: string; close(): Promise<void>; server: Server }> {
  const server = createServer((_req, res) => { res.writeHead(404); res.end(); });
  server.on('upgrade', (req, socket, head) => {
    // req.url holds a path without a host, so URL needs a base; pathname drops the query. An
    // upgrade without a handler is cut off, as its client would otherwise be left waiting.
    const handler = world.upgrades?.[new URL(req.url ?? '/', 'http://x').pathname];
    if (handler) handler(req, socket, head); else socket.destroy();
  });
  // Port 0 lets the system choose, so the port can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/mqtt`,
    server,
    // close calls back after open connections have ended, so HTTP connections still held open are
    // cut first.
    close: () => new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); }),
  };
}

/** Connects with MQTT.js signed as the identity; resolves once connected, rejects when refused. */
export function connectSigned(url: string, id: { productKey: string; deviceName: string; deviceSecret: string },
  tweak: (c: { clientId: string; username: string; password: string }) => void = () => {}, keepalive = 60,
  options: IClientOptions = {}): Promise<MqttClient> {
  const creds = deviceCredentials(id.productKey, id.deviceName, id.deviceSecret);
  // tweak changes the signed credentials in place, which lets a test send a wrong password or
  // client id.
  tweak(creds);
  // creds comes after options, so options cannot replace them. A reconnectPeriod of 0 turns
  // reconnecting off, so a refused client stays down.
  const client = mqtt.connect(url, { ...options, ...creds, keepalive, reconnectPeriod: 0, connectTimeout: 3000 });
  return new Promise((resolve, reject) => {
    // The first event settles the promise: a close after a successful connect changes nothing, and
    // a close before it counts as a refusal.
    client.once('connect', () => resolve(client));
    client.once('error', (e) => { client.end(true); reject(e); });
    client.once('close', () => reject(new Error('closed')));
  });
}

/** The next message on the client, parsed. */
export function nextMessage(client: MqttClient, timeoutMs = 2000): Promise<{ topic: string; body: Json }> {
  // Call it before causing the message, since one that has already arrived is missed. The payload
  // must be JSON.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no message')), timeoutMs);
    client.once('message', (topic, payload) => { clearTimeout(timer); resolve({ topic, body: JSON.parse(payload.toString()) }); });
  });
}
