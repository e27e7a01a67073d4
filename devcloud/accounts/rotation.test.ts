// App identities through the whole stand-in: each sign-in has a secret of its own; a sign-out
// ends that one and a password reset ends all of them, each refused by the broker at once.
import type { MqttClient } from 'mqtt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectSigned, nextMessage } from '../devices/testing/testkit';
import { provisionedChair, type ChairIdentity } from '../testing/devices';
import { registerAndSignIn, smsCode, startTestCloud, type TestCloud } from '../testing/testkit';

/**
 * The three values a sign-in returns under `USERDEVICE`, with which a phone signs its broker
 * connection.
 */
interface AppIdentity { productKey: string; deviceName: string; deviceSecret: string }

let cloud: TestCloud;
const PHONE = '13900002301';
/**
 * Holds each link opened by `live`, so that the clean-up can end them even when the test stops
 * halfway.
 */
const clients: MqttClient[] = [];
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(async () => {
  // `true` forces the client shut without waiting for messages in flight, and ends its attempts to
  // reconnect before the cloud goes away.
  for (const c of clients) c.end(true);
  await cloud.close();
});

const LOGIN = '/ktapp-api/comm/login';
/**
 * The uuid stands for the phone: the same account with two uuids gives the two separate identities
 * compared below.
 */
async function signIn(password: string, uuid: string): Promise<{ token: string; app: AppIdentity }> {
  const r = await cloud.call(LOGIN, { methodName: 'appUserLogin', telPhone: PHONE, password, uuid });
  expect(r.code).toBe(200);
  return { token: r.token as string, app: (r.data as { USERDEVICE: AppIdentity }).USERDEVICE };
}
async function live(app: AppIdentity): Promise<MqttClient> {
  const c = await connectSigned(`${cloud.url.replace(/^http/, 'ws')}/mqtt`, app);
  clients.push(c);
  // The subscription is awaited before the client is handed out, so a report sent right afterwards
  // is not lost to a client that is not listening yet.
  await c.subscribeAsync(`/${app.productKey}/${app.deviceName}/user/get`);
  return c;
}
/**
 * A client that is already disconnected resolves at once, because waiting for a further `close`
 * event could take forever.
 */
const closed = (c: MqttClient) => new Promise<void>((resolve) => (c.disconnected ? resolve() : c.once('close', () => resolve())));
/**
 * Makes the chair report a new alarm value. Each step sends a different number, 30 and then 60, so
 * an old message cannot be mistaken for the new one.
 */
const report = (chair: ChairIdentity, value: number) => fetch(`${cloud.url}/__sim/devices/${chair.deviceName}/report`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ items: { AlarmRemind: value } }),
});

describe('app identities per sign-in', () => {
  it('gives each phone its own secret; a sign-out ends only that one, a password reset every one', async () => {
    const first = (await registerAndSignIn(cloud, PHONE)).token;
    const chair = await provisionedChair(cloud.url, first);
    const phoneA = await signIn('secret88', 'phone-a');
    const phoneB = await signIn('secret88', 'phone-b');
    expect(phoneA.app.deviceName).not.toBe(phoneB.app.deviceName);
    expect(phoneA.app.deviceSecret).not.toBe(phoneB.app.deviceSecret);
    // The app's start-up call with the token answers that sign-in's own identity.
    const again = await cloud.op({ methodName: 'appLogin', uuid: 'phone-a' }, phoneA.token);
    expect((again.data as { app: AppIdentity }).app.deviceSecret).toBe(phoneA.app.deviceSecret);

    const linkA = await live(phoneA.app);
    const linkB = await live(phoneB.app);
    // Both waits start before the report is sent; started afterwards, they could miss the message.
    const both = [nextMessage(linkA), nextMessage(linkB)];
    await report(chair, 30);
    for (const m of await Promise.all(both)) expect(m.body.items.AlarmRemind.value).toBe(30);

    // Watching starts before the sign-out, so the test proves that the server closes the link
    // without the client doing anything.
    const aGone = closed(linkA);
    expect((await cloud.call('/app-api/comm/logout', { methodName: 'logout' }, phoneA.token)).code).toBe(200);
    await aGone;
    // The old link being closed is not enough: the same identity must also be refused when it
    // connects anew.
    await expect(connectSigned(`${cloud.url.replace(/^http/, 'ws')}/mqtt`, phoneA.app)).rejects.toThrow();
    // The other phone must still receive reports, not merely look connected, which shows that the
    // sign-out touched one identity.
    const onB = nextMessage(linkB);
    await report(chair, 60);
    expect((await onB).body.items.AlarmRemind.value).toBe(60);
    expect(linkB.connected).toBe(true);

    const bGone = closed(linkB);
    cloud.clock.advance(61_000);
    expect((await cloud.op({ methodName: 'sendCheckCode', telPhone: PHONE, checkOperation: 2, checkType: 0 })).code).toBe(200);
    const checkCode = await smsCode(cloud, PHONE);
    const reset = await cloud.op({ methodName: 'appUserChangePass', telPhone: PHONE, checkCode, checkType: 0, checkOperation: 2, password: 'another99' });
    expect(reset.code).toBe(200);
    await bGone;
    // Phone B never signed out itself; the password reset alone ended its link and its identity.
    await expect(connectSigned(`${cloud.url.replace(/^http/, 'ws')}/mqtt`, phoneB.app)).rejects.toThrow();
    // Signing in with the new password from a uuid used before gives an identity that connects, so
    // a reset ends the old identities without locking out the phone.
    const fresh = await signIn('another99', 'phone-a');
    await (await live(fresh.app)).endAsync();
  });
});
