import type { MqttClient } from 'mqtt';
import { WebSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceCredentials } from './signing';
import { alice, bob, connectSigned, makeFixture, nextMessage, serveBroker, type Fixture } from './testing/testkit';

let f: Fixture;
let broker: Awaited<ReturnType<typeof serveBroker>>;
const clients: MqttClient[] = [];

beforeEach(async () => {
  f = makeFixture();
  broker = await serveBroker(f.world);
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.end(true);
  await f.close();
  await broker.close();
});

async function listen(user = alice): Promise<MqttClient> {
  const c = await connectSigned(broker.url, user.identity);
  clients.push(c);
  const topic = `/${user.identity.productKey}/${user.identity.deviceName}/user/get`;
  const granted = await c.subscribeAsync(topic);
  expect(granted[0].qos).not.toBe(128);
  return c;
}

describe('live reports over the broker', () => {
  it("delivers a chair's report of a service to its owner's topic", async () => {
    const name = await f.boundDevice('chair', alice);
    const app = await listen(alice);
    const other = await listen(bob);
    let bobHeard = false;
    other.on('message', () => { bobHeard = true; });

    const arrived = nextMessage(app);
    expect((await f.call('invokeService', alice, { deviceName: name, serviceName: 'setPreferredWaist', serviceparam1: 120 })).code).toBe(200);
    const { topic, body } = await arrived;
    expect(topic).toBe(`/${alice.identity.productKey}/${alice.identity.deviceName}/user/get`);
    expect(body.deviceName).toBe(name);
    expect(body.items.PreferredWaist).toEqual({ value: 120, time: expect.any(Number) });
    expect(body.items.Pressure.value).toBe(36);
    await new Promise((r) => setTimeout(r, 100));
    expect(bobHeard).toBe(false);
  });

  it('marks mattress reports with ftype and dtype, and sends connection changes as status', async () => {
    const name = await f.boundDevice('mattress', alice);
    const app = await listen(alice);
    const arrived = nextMessage(app);
    await f.call('invokeService', alice, { devicename: name, servicename: 'setHeatType', serviceparam1: 2 });
    expect((await arrived).body.items).toMatchObject({ HeatType: { value: 2 }, ftype: { value: 3 }, dtype: { value: 1 } });

    const status = nextMessage(app);
    await f.sim('POST', `/__sim/devices/${name}/report`, { status: 'offline' });
    expect((await status).body).toMatchObject({ deviceName: name, status: 'offline' });
  });

  it('sends each packet in one WebSocket frame, also when reports come back to back', async () => {
    const name = await f.boundDevice('chair', alice);
    const frames: Buffer[] = [];
    const app = await connectSigned(broker.url, alice.identity, undefined, 60, {
      createWebsocket: (url: string, protocols: string[]) => {
        const ws = new WebSocket(url, protocols);
        ws.on('message', (data: Buffer) => frames.push(data));
        return ws;
      },
    });
    clients.push(app);
    await app.subscribeAsync(`/${alice.identity.productKey}/${alice.identity.deviceName}/user/get`);
    frames.length = 0;
    const runs = 20;
    let heard = 0;
    const all = new Promise<void>((resolve) => app.on('message', () => { if (++heard === runs) resolve(); }));
    for (let i = 0; i < runs; i++) await f.sim('POST', `/__sim/devices/${name}/report`, { items: { Pressure: i } });
    await all;
    // Every frame holds whole PUBLISH packets: its first byte is a PUBLISH header and its length adds up.
    let packets = 0;
    for (const frame of frames) {
      for (let at = 0; at < frame.length; packets++) {
        expect(frame[at] >> 4).toBe(3);
        let size = 0;
        let shift = 0;
        let byte: number;
        do { byte = frame[++at]; size += (byte & 0x7f) << shift; shift += 7; } while (byte & 0x80);
        at += 1 + size;
        expect(at).toBeLessThanOrEqual(frame.length);
      }
    }
    expect(packets).toBe(runs);
    expect(frames.length).toBeLessThanOrEqual(runs);
  });
});

describe('connection checks', () => {
  it.each([
    ['a wrong signature', (c: { password: string }) => { c.password = c.password.replace(/^./, (x) => (x === '0' ? '1' : '0')); }],
    ['an unknown identity', (c: { username: string }) => { c.username = 'nobody&a1AppLumora'; }],
    ['a client id without sign parameters', (c: { clientId: string }) => { c.clientId = 'plain-client'; }],
  ])('refuses %s', async (_label, tweak) => {
    await expect(connectSigned(broker.url, alice.identity, tweak)).rejects.toThrow();
  });

  it('refuses a keep-alive outside 30 to 1200 seconds', async () => {
    await expect(connectSigned(broker.url, alice.identity, () => {}, 10)).rejects.toThrow();
  });

  it('accepts the other sign methods of the platform', async () => {
    const { createHmac } = await import('node:crypto');
    const c = await connectSigned(broker.url, alice.identity, (creds) => {
      const ts = /timestamp=(\d+)/.exec(creds.clientId)![1];
      const id = `${alice.identity.productKey}.${alice.identity.deviceName}`;
      creds.clientId = `${id}|securemode=2,signmethod=hmacsha1,timestamp=${ts}|`;
      creds.password = createHmac('sha1', alice.identity.deviceSecret)
        .update(`clientId${id}deviceName${alice.identity.deviceName}productKey${alice.identity.productKey}timestamp${ts}`).digest('hex');
    });
    clients.push(c);
    expect(c.connected).toBe(true);
  });

  it("refuses a subscription to another identity's topic and any publishing on a /user/get topic", async () => {
    const c = await connectSigned(broker.url, alice.identity);
    clients.push(c);
    await expect(c.subscribeAsync(`/${bob.identity.productKey}/${bob.identity.deviceName}/user/get`)).rejects.toThrow(/Subscribe error/);
    await expect(c.subscribeAsync('#')).rejects.toThrow(/Subscribe error/);

    const closed = new Promise<void>((r) => c.once('close', () => r()));
    c.publish(`/${alice.identity.productKey}/${alice.identity.deviceName}/user/get`, '{"deviceName":"x"}');
    await closed;
  });

  it('keeps one connection per identity: a new one closes the older', async () => {
    const first = await connectSigned(broker.url, alice.identity);
    clients.push(first);
    const closed = new Promise<void>((r) => first.once('close', () => r()));
    const again = deviceCredentials(alice.identity.productKey, alice.identity.deviceName, alice.identity.deviceSecret, { clientId: 'phone-2' });
    const second = await connectSigned(broker.url, alice.identity, (c) => Object.assign(c, again));
    clients.push(second);
    await closed;
    expect(second.connected).toBe(true);
  });

  it('restarted alone, cuts every connection and serves new ones; the client list follows', async () => {
    const name = await f.boundDevice('chair', alice);
    const key = `${alice.identity.productKey}/${alice.identity.deviceName}`;
    const first = await listen(alice);
    first.options.reconnectPeriod = 0;
    const clients = async () => (await f.sim('GET', '/__sim/mqtt/clients')).body;
    expect(await clients()).toEqual({ clients: [{ productKey: alice.identity.productKey, deviceName: alice.identity.deviceName, kind: 'app' }], connects: { [key]: 1 } });

    const closed = new Promise<void>((r) => first.once('close', () => r()));
    expect((await f.sim('POST', '/__sim/mqtt/restart')).body).toEqual({ dropped: 1 });
    await closed;
    expect((await clients()).clients).toEqual([]);

    const again = await listen(alice);
    expect(await clients()).toMatchObject({ clients: [{ kind: 'app' }], connects: { [key]: 2 } });
    const arrived = nextMessage(again);
    await f.sim('POST', `/__sim/devices/${name}/report`, { items: { SitState: 1 } });
    expect((await arrived).body.items.SitState.value).toBe(1);
  });

  it('lets a virtual device connect with its own secret and report on its update topic', async () => {
    const name = await f.boundDevice('chair', alice);
    const secret = (f.ctx.db.prepare('SELECT device_secret AS s FROM dev_devices WHERE device_name = ?').get(name) as { s: string }).s;
    const app = await listen(alice);
    const device = await connectSigned(broker.url, { productKey: 'a1LmKT21chr', deviceName: name, deviceSecret: secret });
    clients.push(device);
    const arrived = nextMessage(app);
    device.publish(`/a1LmKT21chr/${name}/user/update`, JSON.stringify({ items: { SitState: 1 } }));
    expect((await arrived).body.items.SitState.value).toBe(1);
  });
});
