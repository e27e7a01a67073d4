// The whole stand-in under abuse from the network: claiming devices, guessing passwords, the
// simulator routes on a shared network, names that live on Object.prototype, and slow clients.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect as tcpConnect } from 'node:net';
import mqtt from 'mqtt';
import { WebSocket } from 'ws';
import { registerAndSignIn, startTestCloud, type TestCloud } from './testing/testkit';
import { startCloud, type RunningCloud } from './server';
import { provisionOverProxy } from './ble/testing/proxyPhone';
import { deviceCredentials } from './devices/signing';
import { CLAIM_WINDOW_MS } from './devices/operations';
import { LOCKOUT_MS, MAX_WRONG_PASSWORDS } from './accounts/signInGuard';
import type { SimNetwork } from './core/types';

let cloud: TestCloud;
let network: SimNetwork;
const CHAIR = '/ktapp-api/KT21/doAction';

beforeAll(async () => {
  cloud = await startTestCloud();
  network = ((await (await fetch(`${cloud.url}/__sim/networks`)).json()) as SimNetwork[])[0];
});
afterAll(() => cloud.close());

async function newDevice(kind: 'chair' | 'mattress' = 'chair'): Promise<{ deviceName: string; productKey: string }> {
  const res = await fetch(`${cloud.url}/__sim/devices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind }) });
  return (await res.json()) as { deviceName: string; productKey: string };
}

/** A device that has just joined the home network over the simulated Bluetooth link. */
async function joinedDevice() {
  const d = await newDevice();
  const report = await provisionOverProxy(`${cloud.url.replace(/^http/, 'ws')}/__sim/ble`, d.deviceName, network.ssid, network.password);
  expect(report?.fields.deviceName).toBe(d.deviceName);
  return d;
}

const bind = (d: { deviceName: string; productKey: string }, token: string) =>
  cloud.call(CHAIR, { methodName: 'bindDeviceNew', deviceName: d.deviceName, productKey: d.productKey, ssid: network.ssid }, token);

describe('claiming a freshly provisioned device', () => {
  it('is open to the first binding only, and only for 10 minutes after the device joined', async () => {
    const alice = (await registerAndSignIn(cloud, '13900000101')).token;
    const mallory = (await registerAndSignIn(cloud, '13900000102')).token;

    const first = await joinedDevice();
    expect((await bind(first, alice)).code).toBe(200);
    expect((await bind(first, mallory)).code).toBe(405004);
    expect((await cloud.call(CHAIR, { methodName: 'unbindDeviceNew', deviceName: first.deviceName, productKey: first.productKey }, alice)).code).toBe(200);
    // Unbound, but its one claim was used: nobody takes it without provisioning it again.
    expect((await bind(first, mallory)).code).toBe(401005);

    const late = await joinedDevice();
    cloud.clock.advance(CLAIM_WINDOW_MS + 1000);
    expect((await bind(late, mallory)).code).toBe(401005);
    expect((await bind(late, alice)).code).toBe(401005);
  });
});

describe('password guessing', () => {
  it(`locks a phone for 15 minutes after ${MAX_WRONG_PASSWORDS} wrong passwords; a right one clears the count`, async () => {
    const phone = '13900000201';
    await registerAndSignIn(cloud, phone, 'right-pass1');
    const signIn = (password: string) => cloud.call('/ktapp-api/comm/login', { methodName: 'appUserLogin', telPhone: phone, password, uuid: 'x' });

    const left: unknown[] = [];
    for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i++) {
      const reply = await signIn(`wrong-${i}`);
      expect(reply.code).toBe(403002);
      left.push(reply.triesLeft);
    }
    // Each wrong password says how many remain, so the app can warn before the lockout.
    expect(left).toEqual(Array.from({ length: MAX_WRONG_PASSWORDS - 1 }, (_, i) => MAX_WRONG_PASSWORDS - 1 - i));
    expect((await signIn('right-pass1')).code).toBe(200);

    const codes: number[] = [];
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) codes.push((await signIn(`wrong-${i}`)).code);
    expect(codes).toEqual(new Array(MAX_WRONG_PASSWORDS).fill(403002));
    expect((await signIn('right-pass1')).code).toBe(402006);
    expect((await signIn('wrong')).code).toBe(402006);
    // An unknown phone keeps its own answer.
    expect((await cloud.call('/ktapp-api/comm/login', { methodName: 'appUserLogin', telPhone: '13900000299', password: 'x1', uuid: 'x' })).code).toBe(404002);

    cloud.clock.advance(LOCKOUT_MS - 1000);
    expect((await signIn('right-pass1')).code).toBe(402006);
    cloud.clock.advance(1000);
    expect((await signIn('right-pass1')).code).toBe(200);
    console.log(`sign-in lockout: ${MAX_WRONG_PASSWORDS} wrong passwords lock the phone (402006, right password included) for ${LOCKOUT_MS / 60000} minutes`);
  });

  it('counts a burst of parallel guesses against the limit', async () => {
    const phone = '13900000202';
    await registerAndSignIn(cloud, phone, 'right-pass2');
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) => cloud.call('/ktapp-api/comm/login', { methodName: 'appUserLogin', telPhone: phone, password: `guess-${i}`, uuid: 'x' })),
    );
    expect(burst.filter((r) => r.code === 403002)).toHaveLength(MAX_WRONG_PASSWORDS);
    expect(burst.filter((r) => r.code === 402006)).toHaveLength(30 - MAX_WRONG_PASSWORDS);
  });
});

describe('the simulator routes', () => {
  async function reachable(port: number) {
    const sms = await fetch(`http://127.0.0.1:${port}/__sim/sms/13800138000`);
    const devices = await fetch(`http://127.0.0.1:${port}/__sim/devices`);
    const ble = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/__sim/ble`);
      ws.on('open', () => (ws.close(), resolve(101)));
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => resolve(0));
    });
    // The cloud's own operations answer either way.
    const op = await fetch(`http://127.0.0.1:${port}/ktapp-api/comm/doAction`, { method: 'POST', body: JSON.stringify({ methodName: 'getAppProduct' }) });
    return { sms: sms.status, devices: devices.status, ble, op: op.status };
  }

  it.each([
    ['closed on an address other machines reach', false, 403, 403, 403],
    ['open there with SIM_API=on', true, 404, 200, 101],
  ])('are %s', async (_name, simApi, sms, devices, ble) => {
    const shared = await startCloud({ port: 0, dataDir: ':memory:', appDir: null }, { host: '0.0.0.0', simApi, log: () => {} });
    try {
      const port = Number(new URL(shared.url).port);
      expect(await reachable(port)).toEqual({ sms, devices, ble, op: 200 });
    } finally {
      await shared.close();
    }
  });

  it('are open on the loopback address by default', async () => {
    expect((await fetch(`${cloud.url}/__sim/devices`)).status).toBe(200);
  });
});

describe('names that live on Object.prototype', () => {
  let phones = 300;
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('"%s" is looked up as no entry', async (name) => {
    const token = (await registerAndSignIn(cloud, `13900000${++phones}`)).token;
    expect((await cloud.op({ methodName: name }, token)).code).toBe(404001);
    expect((await cloud.op({ methodName: 'getEffectUrlList', productId: 1, effectName: name })).code).toBe(404010);

    const d = await joinedDevice();
    expect((await bind(d, token)).code).toBe(200);
    const service = await cloud.call(CHAIR, { methodName: 'invokeService', deviceName: d.deviceName, productKey: d.productKey, serviceName: name, serviceparam1: 1 }, token);
    expect(service.code).toBe(404017);
    const state = (await (await fetch(`${cloud.url}/__sim/devices/${d.deviceName}`)).json()) as { properties: Record<string, unknown>; services: unknown[] };
    expect(Object.keys(state.properties).filter((k) => k.includes('function'))).toEqual([]);
    expect(state.services).toEqual([]);
  });

  it('a connection signed with a method named "constructor" is refused, and the broker keeps serving', async () => {
    const d = await newDevice();
    const row = cloud.ctx.db.prepare('SELECT device_secret FROM dev_devices WHERE device_name = ?').get(d.deviceName) as { device_secret: string };
    const creds = deviceCredentials(d.productKey, d.deviceName, row.device_secret);
    const url = `${cloud.url.replace(/^http/, 'ws')}/mqtt`;
    const refused = mqtt.connectAsync(url, { ...creds, clientId: creds.clientId.replace('hmacsha256', 'constructor'), keepalive: 60, reconnectPeriod: 0 });
    await expect(refused).rejects.toThrow();
    const good = await mqtt.connectAsync(url, { ...creds, keepalive: 60, reconnectPeriod: 0 });
    await good.endAsync();
  });
});

describe('slow and noisy clients', () => {
  let quick: RunningCloud;
  const lines: Array<{ event: string; data?: Record<string, unknown> }> = [];
  beforeAll(async () => {
    quick = await startCloud({ port: 0, dataDir: ':memory:', appDir: null }, { requestTimeoutMs: 600, log: (event, data) => void lines.push({ event, data }) });
  });
  afterAll(() => quick.close());
  const port = () => Number(new URL(quick.url).port);

  /** A socket that sends headers and part of a body, then waits; resolves with what came back when it closed. */
  function stalledBody(): Promise<{ answer: string; ms: number }> {
    return new Promise((resolve) => {
      const started = performance.now();
      const socket = tcpConnect(port(), '127.0.0.1', () => {
        socket.write('POST /ktapp-api/comm/doAction HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"method');
      });
      let answer = '';
      socket.on('data', (b) => (answer += b.toString()));
      socket.on('close', () => resolve({ answer, ms: performance.now() - started }));
      socket.on('error', () => {});
    });
  }

  it('cuts off sockets whose bodies never finish', async () => {
    const results = await Promise.all(Array.from({ length: 50 }, stalledBody));
    expect(results.every((r) => r.answer.startsWith('HTTP/1.1 408'))).toBe(true);
    expect(Math.max(...results.map((r) => r.ms))).toBeLessThan(5000);
  });

  it('logs an aborted body as one line without a stack', async () => {
    await new Promise((r) => setTimeout(r, 200));
    lines.length = 0;
    await new Promise<void>((resolve) => {
      const socket = tcpConnect(port(), '127.0.0.1', () => {
        socket.write('POST /ktapp-api/comm/doAction HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n{"methodName":');
        setTimeout(() => socket.destroy(), 50);
      });
      socket.on('close', () => setTimeout(resolve, 100));
    });
    expect(lines.map((l) => l.event)).toEqual(['http.aborted']);
    expect(JSON.stringify(lines)).not.toMatch(/\n\s+at /);
  });

  it('logs one line for a SUBSCRIBE of 10 000 foreign topics', async () => {
    const d = (await (await fetch(`${quick.url}/__sim/devices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"kind":"chair"}' })).json()) as {
      deviceName: string;
      productKey: string;
    };
    const row = quick.ctx.db.prepare('SELECT device_secret FROM dev_devices WHERE device_name = ?').get(d.deviceName) as { device_secret: string };
    const client = await mqtt.connectAsync(`${quick.url.replace(/^http/, 'ws')}/mqtt`, {
      ...deviceCredentials(d.productKey, d.deviceName, row.device_secret),
      keepalive: 60,
      reconnectPeriod: 0,
    });
    lines.length = 0;
    // Every topic is refused (granted 128), which MQTT.js reports as a failed subscription.
    await expect(client.subscribeAsync(Array.from({ length: 10_000 }, (_, i) => `/other/device${i}/user/get`))).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 50));
    await client.endAsync();
    const refused = lines.filter((l) => l.event === 'mqtt.subscribeRefused');
    expect(refused).toEqual([{ event: 'mqtt.subscribeRefused', data: { topic: '/other/device0/user/get', topics: 10_000 } }]);
  });
});
