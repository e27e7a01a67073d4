/*
 * Drives createLiveLinks through a fake port, so that connecting, acknowledging and delivering
 * happen exactly when a test says so, without a broker or timers. The port keeps each client it
 * creates in creation order, and the tests pick clients by that position. They therefore count on
 * the app's client being created during the call to start, with no first screen holding it back.
 * What reaches the app or a followed kind is read from recording sinks.
 */
import { describe, expect, it } from 'vitest';
import type { IotClient, IotPort } from '@/platform/ports';
import { createLiveLinks, type LiveSink } from './link';
import type { LiveMessage } from './message';


interface FakeClient { topics: string[]; ended: boolean; connect(): void; ack(): void; deliver(body: unknown): void }

/** A port whose clients connect when told and acknowledge each subscription when told. */
function fakePort() {
  const clients: FakeClient[] = [];
  const port: IotPort = {
    createClient(): IotClient {
      const connect: Array<() => void> = [];
      const message: Array<(topic: string, payload: Uint8Array) => void> = [];
      const acks: Array<() => void> = [];
      const c: FakeClient = {
        topics: [],
        ended: false,
        // Can be called repeatedly; a second call on the same client plays the part of a
        // reconnection.
        connect: () => connect.forEach((cb) => cb()),
        // The list is emptied as it is run, so each subscription is acknowledged once. Otherwise
        // the second ack would also repeat the first callback, and the joins would read false,
        // false, true.
        ack: () => acks.splice(0).forEach((cb) => cb()),
        // Encodes the body to bytes, so a delivered message passes through the real decoding and
        // parsing.
        deliver: (body) => message.forEach((cb) => cb('/t', new TextEncoder().encode(JSON.stringify(body)))),
      };
      clients.push(c);
      return {
        on: (event: 'connect' | 'message', cb: never) => void (event === 'connect' ? connect : message).push(cb),
        subscribe: (topic: string, onSubscribed?: () => void) => {
          c.topics.push(topic);
          if (onSubscribed) acks.push(onSubscribed);
        },
        // Only sets the flag; the tests judge an ended link by it.
        end: () => void (c.ended = true),
      } as IotClient;
    },
  };
  return { port, clients };
}

function recordingSink() {
  const taken: LiveMessage[] = [];
  const joins: boolean[] = [];
  const sink: LiveSink = { take: (m) => void taken.push(m), joined: (again) => void joins.push(again) };
  return { sink, taken, joins };
}

const creds = { productKey: 'a1Prod', deviceName: 'app01', deviceSecret: 's' };

function links() {
  const { port, clients } = fakePort();
  // Any region other than us-west-1 is left out of the client options, so an empty one is enough
  // here.
  const owner = createLiveLinks({ iot: () => port, region: () => '', topic: () => '/a1Prod/app01/user/get' });
  return { owner, clients };
}

describe('the owner of the live links', () => {
  // The first connect captures `again` as false and then sets it, so the acknowledgement after the
  // second connect reports true.
  it('subscribes on every connected notice; only a reconnection counts as joining again', () => {
    const { owner, clients } = links();
    const app = recordingSink();
    owner.start(creds, app.sink);
    const [client] = clients;
    client.connect();
    client.ack();
    client.connect();
    client.ack();
    expect(client.topics).toEqual(['/a1Prod/app01/user/get', '/a1Prod/app01/user/get']);
    expect(app.joins).toEqual([false, true]);
  });

  // clientOptions gives null for an empty product key, so both calls return before a client is
  // created.
  it('starts nothing without a product key', () => {
    const { owner, clients } = links();
    owner.start({ productKey: '' }, recordingSink().sink);
    owner.follow('mattress', { productKey: '' }, recordingSink().sink);
    expect(clients).toEqual([]);
  });

  it('a followed kind gets its own client, taking messages about that kind or naming none', () => {
    const { owner, clients } = links();
    const app = recordingSink();
    const bed = recordingSink();
    owner.start(creds, app.sink);
    owner.follow('mattress', creds, bed.sink);
    const [appClient, bedClient] = clients;
    // Of these three the bed's link drops only the second, whose name belongs to another kind. The
    // app's link is wired without a kind and takes the chair's message.
    bedClient.deliver({ deviceName: 'KS35AA', items: {} });
    bedClient.deliver({ deviceName: 'KT21AA', items: {} });
    bedClient.deliver({ items: {} });
    appClient.deliver({ deviceName: 'KT21AA', items: {} });
    expect(bed.taken.map((m) => m.deviceName)).toEqual(['KS35AA', undefined]);
    expect(app.taken.map((m) => m.deviceName)).toEqual(['KT21AA']);
    owner.unfollow('mattress');
    expect(bedClient.ended).toBe(true);
    expect(appClient.ended).toBe(false);
  });

  it('ends every link on pause and joins every followed one again on resume, each sink catching up once', () => {
    const { owner, clients } = links();
    const app = recordingSink();
    const bed = recordingSink();
    owner.start(creds, app.sink);
    owner.follow('mattress', creds, bed.sink);
    owner.pause();
    expect(clients.map((c) => c.ended)).toEqual([true, true]);
    owner.resume(creds, app.sink);
    // Two ended clients plus two new ones: resume creates fresh clients and does not revive the
    // old ones.
    expect(clients).toHaveLength(4);
    for (const c of clients.slice(2)) {
      c.connect();
      c.ack();
    }
    // The first pair never connected, so the single entry comes from the resumed link, which
    // starts out as a rejoin.
    expect(app.joins).toEqual([true]);
    expect(bed.joins).toEqual([true]);
    owner.endAll();
    // endAll has forgotten the followed mattress, so this adds the app's client alone, the fifth.
    owner.resume(creds, app.sink);
    // Signed out: nothing stays followed.
    expect(clients).toHaveLength(5);
  });

  it('a link started or followed while in the background joins only on resume', () => {
    const { owner, clients } = links();
    owner.start(creds, recordingSink().sink);
    owner.pause();
    // In the background start only stores the identity and sink, and follow only records the kind;
    // the count stays at the one client made before the pause.
    owner.start(creds, recordingSink().sink);
    owner.follow('mattress', creds, recordingSink().sink);
    expect(clients).toHaveLength(1);
    owner.resume(creds, recordingSink().sink);
    expect(clients.slice(1).map((c) => c.ended)).toEqual([false, false]);
  });

  it('a second follow of a kind ends the first client, so no message is delivered twice', () => {
    const { owner, clients } = links();
    owner.start(creds, recordingSink().sink);
    const bed = recordingSink();
    owner.follow('mattress', creds, bed.sink);
    owner.follow('mattress', creds, bed.sink);
    // In order: the app's client, the first mattress client, ended by the second follow, and its
    // replacement.
    expect(clients.map((c) => c.ended)).toEqual([false, true, false]);
  });
});
