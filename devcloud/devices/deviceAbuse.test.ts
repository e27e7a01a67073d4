// Devices that misbehave, through the whole stand-in: reports of names a chair does not have and
// values out of range, oversized messages, a device that sends far too fast, and a former owner
// who kept the secret of a chair handed on.
import type { MqttClient } from 'mqtt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../server';
import { provision, provisionedChair, type ChairIdentity } from '../testing/devices';
import { connectSigned, nextMessage, type Json } from './testing/testkit';
import { MESSAGE_LIMIT } from './broker';

let cloud: RunningCloud;
/**
 * Collects every log event of the cloud across all tests, so a check must also match the device
 * name to avoid counting another test's chair.
 */
const lines: Array<{ event: string; data?: Record<string, unknown> }> = [];
const clients: MqttClient[] = [];
let token = '';
let app: ChairIdentity;

beforeAll(async () => {
  cloud = await startCloud({ port: 0, dataDir: ':memory:', appDir: null }, { log: (event, data) => void lines.push({ event, data }) });
  const res = await fetch(`${cloud.url}/ktapp-api/comm/login`, {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ methodName: 'appUserLogin', telPhone: cloud.ctx.settings.demoPhone, password: cloud.ctx.settings.demoPassword, uuid: 't' }),
  });
  const login = (await res.json()) as Json;
  token = login.token;
  app = login.data.USERDEVICE;
});
afterAll(async () => {
  // Clients are forced shut before the cloud closes, including those whose test failed halfway and
  // never ended them.
  for (const c of clients) c.end(true);
  await cloud.close();
});

const mqttUrl = () => `${cloud.url.replace(/^http/, 'ws')}/mqtt`;
const updateTopic = (c: ChairIdentity) => `/${c.productKey}/${c.deviceName}/user/update`;
/**
 * Opens a signed connection and remembers it for the clean-up in afterAll.
 */
async function connect(id: ChairIdentity): Promise<MqttClient> {
  const c = await connectSigned(mqttUrl(), id);
  clients.push(c);
  return c;
}
/**
 * Reads the twin over HTTP rather than the broker, so it shows what the cloud holds and not what
 * the device claims.
 */
const properties = async (deviceName: string) =>
  ((await (await fetch(`${cloud.url}/__sim/devices/${deviceName}`)).json()) as { properties: Record<string, unknown> }).properties;
/**
 * Call this before the action that should cut the client off. A client already disconnected
 * resolves at once, as its `close` event will not come a second time.
 */
const closed = (c: MqttClient) => new Promise<void>((resolve) => (c.disconnected ? resolve() : c.once('close', () => resolve())));

describe('what a device reports', () => {
  it('keeps none of 1 000 unknown names or any out-of-range value, and keeps the valid ones', async () => {
    const chair = await provisionedChair(cloud.url, token);
    const owner = await connect(app);
    await owner.subscribeAsync(`/${app.productKey}/${app.deviceName}/user/get`);
    const device = await connect(chair);
    // Three known names with values out of range and one valid item, all in a single message with
    // the junk: the good item must survive its bad neighbours.
    const items: Record<string, number> = { PreferredWaist: 99999, Pressure: -50, SitState: 7, AlarmRemind: 30 };
    for (let i = 0; i < 1000; i++) items[`Junk${i}`] = i;
    // Listening starts before the publish, or the forwarded message could arrive with nobody
    // waiting for it.
    const arrived = nextMessage(owner);
    device.publish(updateTopic(chair), JSON.stringify({ items }));

    const forwarded = (await arrived).body;
    // The owner's copy is filtered too: of 1 004 items sent, exactly one is passed on.
    expect(Object.keys(forwarded.items)).toEqual(['AlarmRemind']);
    const props = await properties(chair.deviceName);
    expect(Object.keys(props).filter((k) => k.startsWith('Junk'))).toEqual([]);
    // None of 99999, -50 and 7 shows up here. `AlarmRemind` reads 60 on a chair that has reported
    // nothing, so 30 proves that the valid item was applied.
    expect(props).toMatchObject({ PreferredWaist: 100, Pressure: 30, SitState: 0, AlarmRemind: 30 });
    // Looks past the twin into the database row, since a value could be hidden from the reply and
    // still be stored. A chair without a row passes as well.
    const stored = cloud.ctx.db.prepare('SELECT props FROM dev_devices WHERE device_name = ?').get(chair.deviceName) as { props: string } | undefined;
    expect(stored?.props ?? '').not.toMatch(/Junk|99999/);
  });

  it('refuses a message over 64 KB by closing the connection, and the twin is unchanged', async () => {
    const chair = await provisionedChair(cloud.url, token);
    const device = await connect(chair);
    const gone = closed(device);
    // The padding alone is as long as the limit, so the JSON around it always pushes the message
    // over. `AlarmRemind` 90 is an acceptable value, so finding 60 afterwards shows that the
    // message was dropped whole.
    device.publish(updateTopic(chair), JSON.stringify({ items: { AlarmRemind: 90 }, pad: 'x'.repeat(MESSAGE_LIMIT) }));
    await gone;
    expect((await properties(chair.deviceName)).AlarmRemind).toBe(60);
    expect(lines.some((l) => l.event === 'mqtt.messageTooLarge' && l.data?.deviceName === chair.deviceName)).toBe(true);
  });

  it('throttles a device that sends far too fast, then cuts it off with a log line', async () => {
    const chair = await provisionedChair(cloud.url, token);
    const device = await connect(chair);
    const gone = closed(device);
    // Aims at 100 messages every 10 ms, about 10 000 a second, and goes on until the broker closes
    // the connection. Each message is small and its value alternates between 0 and 1, so only the
    // rate can be the reason for the cut.
    const flood = setInterval(() => {
      for (let i = 0; i < 100; i++) device.publish(updateTopic(chair), JSON.stringify({ items: { SitState: i % 2 } }));
    }, 10);
    await gone;
    clearInterval(flood);
    const events = lines.filter((l) => l.data?.deviceName === chair.deviceName).map((l) => l.event);
    // Both events are required: slowing the device down comes as a separate step from
    // disconnecting it.
    expect(events).toContain('mqtt.throttled');
    expect(events).toContain('mqtt.overRate');
    // The broker still serves everyone else.
    const other = await provisionedChair(cloud.url, token);
    await (await connect(other)).endAsync();
  }, 20_000);
});

describe('a chair handed on', () => {
  it('gets a new secret at provisioning: the old one is cut off at once and refused after', async () => {
    const chair = await provisionedChair(cloud.url, token);
    const formerOwnersCopy = await connect(chair);
    const gone = closed(formerOwnersCopy);
    // Opening provisioning must be enough to drop the old connection: the test waits for the close
    // before `provision` obtains the new secret.
    await fetch(`${cloud.url}/__sim/devices/${chair.deviceName}/provisioning`, { method: 'POST' });
    await gone;
    const secret = await provision(cloud.url, chair.deviceName);
    expect(secret).not.toBe(chair.deviceSecret);
    // `chair` still carries the old secret. Only the secret differs in the next connection, which
    // succeeds, so the refusal here is due to the secret and not to the device name.
    await expect(connectSigned(mqttUrl(), chair)).rejects.toThrow();
    await (await connect({ ...chair, deviceSecret: secret })).endAsync();
  });
});
