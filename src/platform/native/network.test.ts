import { describe, expect, it } from 'vitest';
import { describeNetwork } from '../testing/networkSuite';
import { createNativeNetwork, networkType } from './network';
import { createFakeNetwork } from './testing/fakeNetwork';

describeNetwork('native', async () => {
  const plugin = createFakeNetwork();
  return {
    network: createNativeNetwork(plugin, () => {}),
    set: (state) => plugin.change({ connected: state !== 'none', connectionType: state }),
  };
});

describe('native network', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'unknown'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ] as const)('%o is %s', (status, type) => {
    expect(networkType(status)).toBe(type);
  });

  it('removes a listener unsubscribed before the plugin handed it over', async () => {
    const plugin = createFakeNetwork();
    const seen: string[] = [];
    createNativeNetwork(plugin, () => {}).onChange((t) => seen.push(t))();
    await new Promise((r) => setTimeout(r, 0));
    plugin.change({ connected: false, connectionType: 'none' });
    expect([seen, plugin.listening()]).toEqual([[], 0]);
  });
});
