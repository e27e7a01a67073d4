/*
 * Checks when joining the live link fetches the device list again. A fake port fires connect,
 * records the subscribed topic and holds back the acknowledgement, so the test can look at the
 * refresh count before and after it.
 */
import { describe, expect, it } from 'vitest';
import type { IotClient, IotPort } from '@/platform/ports';
import { startLink, type LinkHost } from './link';

/** A port whose client connects at once and acknowledges each subscription when told. */
function fakePort() {
  const acks: Array<() => void> = [];
  const topics: string[] = [];
  const port: IotPort = {
    createClient(): IotClient {
      return {
        // The callback is queued, not called directly, so it runs after startLink has registered
        // its handlers; other events are ignored.
        on: (event: string, cb: () => void) => void (event === 'connect' && queueMicrotask(cb)),
        subscribe: (topic: string, onSubscribed?: () => void) => {
          topics.push(topic);
          if (onSubscribed) acks.push(onSubscribed);
        },
        end: () => {},
      } as IotClient;
    },
  };
  return { port, acks, topics };
}

describe('joining the live link', () => {
  it.each([
    { fetched: false, refreshes: 0 },
    { fetched: true, refreshes: 1 },
  ])('after the subscription is acknowledged, list fetched before: $fetched → $refreshes refresh(es)', async ({ fetched, refreshes }) => {
    const { port, acks, topics } = fakePort();
    let count = 0;
    const host: LinkHost = {
      identity: () => ({ appProductkey: 'a1Prod', appDevicename: 'app01' }),
      table: () => ({}),
      refresh: () => void count++,
      listFetched: () => fetched,
      merge: () => {},
    };
    startLink(port, { productKey: 'a1Prod', deviceName: 'app01', deviceSecret: 's' }, '', host);
    // Gives the queued connect callback its turn, in which the subscription is made.
    await Promise.resolve();
    expect(topics).toEqual(['/a1Prod/app01/user/get']);
    // Subscribing alone must not refresh; only the acknowledgement may.
    expect(count).toBe(0);
    acks.forEach((ack) => ack());
    expect(count).toBe(refreshes);
  });
});
