// One suite for every network adapter: the type now, and each change until unsubscribed.
import { describe, expect, it } from 'vitest';
import type { NetworkPort } from '../ports';

export interface NetworkWorld {
  network: NetworkPort;
  /** Puts the phone off line, or back on Wi-Fi. */
  set(state: 'none' | 'wifi'): void;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

export function describeNetwork(name: string, makeWorld: () => Promise<NetworkWorld>): void {
  describe(`NetworkPort: ${name}`, () => {
    it('tells the type now and follows each change until unsubscribed', async () => {
      const { network, set } = await makeWorld();
      expect(await network.type()).toBe('wifi');
      const seen: string[] = [];
      const stop = network.onChange((t) => seen.push(t));
      await settle();
      set('none');
      expect(await network.type()).toBe('none');
      set('wifi');
      await settle();
      stop();
      await settle();
      set('none');
      expect(seen).toEqual(['none', 'wifi']);
    });
  });
}
