// Sign-in through the real request envelope against the stand-in cloud, then a device
// report travels over the real broker into the device table.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../../devcloud/server';
import { settings } from '@/core/settings';
import { installLookup } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createMemoryNav, createMemoryStorage } from '@/platform/memory';
import { createWebHttp } from '@/platform/web/http';
import { createWebIot } from '@/platform/web/iot';
import type { AppStore as Store } from '@/store';

let cloud: RunningCloud;
let store: typeof Store;
const storage = createMemoryStorage();

async function until<T>(what: string, probe: () => T | undefined | false, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

beforeAll(async () => {
  cloud = await startCloud({ port: 0, dataDir: ':memory:' }, { log: () => {} });
  installLookup('en');
  installPlatform({
    storage,
    nav: createMemoryNav(),
    // The app's addresses name the production host; this phone reaches the stand-in instead.
    http: createWebHttp((url, init) => fetch(String(url).replace(settings.BASE_URL, `${cloud.url}/`), init)),
    iot: createWebIot({ urlTemplate: `${cloud.url.replace(/^http/, 'ws')}/mqtt`, region: 'cn-shanghai', watchOnline: () => () => {} }),
  });
  store = (await import('@/store')).AppStore;
});

afterAll(async () => {
  store?.state.iotDevice?.end();
  await cloud?.close();
});

describe('live link against the stand-in', () => {
  it('signs in, fills the table and merges a report that arrives over the broker', async () => {
    store.commit('pagChangeState', { phone: cloud.ctx.settings.demoPhone, password: cloud.ctx.settings.demoPassword });
    await store.dispatch('userLogin');
    expect(storage.get('token')).toBeTruthy();
    expect(store.state.appProductkey).toBeTruthy();
    expect(store.state.iotDevice).toBeTruthy();

    await store.dispatch('getDeviceList');
    const [name] = await until('the demo chair', () => {
      const names = Object.keys(store.state.device.devicesData);
      return names.length ? names : undefined;
    });
    expect(store.state.device.devicesData[name]).toMatchObject({ type: 'chair', devicename: name });

    // The subscription is made once the link is up: report again until one arrives.
    const report = (items: Record<string, number>) =>
      fetch(`${cloud.url}/__sim/devices/${name}/report`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ items }),
      });
    let arrived = false;
    for (let power = 741; !arrived && power < 760; power++) {
      expect((await report({ PowerState: power, SitState: 2 })).status).toBe(200);
      arrived = await until('a live report', () => store.state.device.devicesData[name]?.PowerState === power, 1000).then(
        () => true,
        () => false,
      );
    }
    expect(arrived).toBe(true);
    expect(store.state.device.devicesData[name]).toMatchObject({ SitState: 2, powerImg: 'battery_yellow' });
    expect(store.state.device.devicename).toBe(name);
  });
});
