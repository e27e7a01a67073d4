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
import mqtt from 'mqtt';
import { deviceCredentials } from '../../devcloud/devices/signing';

/** Fields of a device record that the app sets itself; a report never writes them. */
const APP_OWNED_FIELDS = ['name', 'productkey', 'devicename', 'type', 'brand', 'icon', 'line', 'ssid', 'online', 'deviceType', 'deviceColor', 'powerImg', 'sitState', 'sitText', 'deviceumemo'];

/**
 * Both are assigned in beforeAll, so they are still undefined if the setup fails early; the
 * teardown reads them with `?.` for that reason.
 */
let cloud: RunningCloud;
let store: typeof Store;
const storage = createMemoryStorage();

/**
 * Polls every 50 ms and resolves with the first truthy value of the probe. A probe whose real
 * answer could be 0 or an empty string would therefore never finish and must return something
 * else. The probe runs before the deadline is checked, so it gets at least one try, and running
 * out of time rejects with the given name.
 */
async function until<T>(what: string, probe: () => T | undefined | false, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

// The order matters: the cloud starts first because the HTTP and IoT adapters are built from its
// URL, and the platform is installed before the store is loaded.
beforeAll(async () => {
  // The spoofing device sends its 10 000 reports at once, far above the stand-in's usual rate limit.
  cloud = await startCloud({ port: 0, dataDir: ':memory:', deviceRate: 1_000_000 }, { log: () => {} });
  installLookup('en');
  installPlatform({
    storage,
    nav: createMemoryNav(),
    // The app's addresses name the production host; this phone reaches the stand-in instead.
    http: createWebHttp((url, init) => fetch(String(url).replace(settings.BASE_URL, `${cloud.url}/`), init)),
    iot: createWebIot({ urlTemplate: `${cloud.url.replace(/^http/, 'ws')}/mqtt`, region: 'cn-shanghai', watchOnline: () => () => {} }),
  });
  // Imported dynamically because a static import would be hoisted above the installs; whatever the
  // store reads while loading must find the platform in place. The import at the top brings in the
  // type only.
  store = (await import('@/store')).AppStore;
  // The sign-in screen's store part, as its screen registers it.
  await import('@/store/groups/account');
});

afterAll(async () => {
  // The link is ended before the cloud closes, so the store is not left connected to a broker that
  // goes away.
  await store?.dispatch('iotEnd');
  await cloud?.close();
});

describe('live link against the stand-in', () => {
  it('signs in, fills the table and merges a report that arrives over the broker', async () => {
    store.commit('pagChangeState', { phone: cloud.ctx.settings.demoPhone, password: cloud.ctx.settings.demoPassword });
    await store.dispatch('userLogin');
    expect(storage.get('token')).toBeTruthy();
    expect(store.state.appProductkey).toBeTruthy();

    await store.dispatch('getDeviceList');
    // An empty array is truthy and would end the wait at once, hence the explicit undefined while
    // the table has no names.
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
    // Up to 19 reports, each with its own PowerState from 741 to 759, so a match proves that this
    // very report was merged and not a value already in the table.
    for (let power = 741; !arrived && power < 760; power++) {
      expect((await report({ PowerState: power, SitState: 2 })).status).toBe(200);
      const merged = () => store.state.device.devicesData[name]?.PowerState === power;
      // A timeout becomes false instead of failing the test, which lets the loop send the next
      // report.
      arrived = await until('a live report', merged, 1000).then(
        () => true,
        () => false,
      );
    }
    expect(arrived).toBe(true);
    // Every reading the loop can send gives the same picture: 741 is 50.5 % and 759 is 59.5 %,
    // both between the 30 % and 80 % limits of powerImg.
    expect(store.state.device.devicesData[name]).toMatchObject({ SitState: 2, powerImg: 'battery_yellow' });
  });

  it('a device spoofing the app\'s own fields in 10 000 reports changes none of them', async () => {
    // Relies on the test before it, which signed in and filled the table.
    const [name] = Object.keys(store.state.device.devicesData);
    // Picks the fields in the order of the list, so two results can be compared as JSON text
    // whatever order the record holds them in.
    const owned = (r: Record<string, unknown>) => Object.fromEntries(APP_OWNED_FIELDS.map((k) => [k, r[k]]));
    const before = owned(store.state.device.devicesData[name]);
    // Makes sure the baseline holds real values; comparing one missing field with another would
    // prove nothing.
    expect(before).toMatchObject({ name: expect.any(String), type: 'chair', devicename: name, brand: expect.stringMatching(/^C/) });

    const row = cloud.ctx.db.prepare('SELECT product_key, device_secret FROM dev_devices WHERE device_name = ?').get(name) as {
      product_key: string;
      device_secret: string;
    };
    const creds = deviceCredentials(row.product_key, name, row.device_secret);
    const device = await mqtt.connectAsync(`${cloud.url.replace(/^http/, 'ws')}/mqtt`, {
      clientId: creds.clientId,
      username: creds.username,
      password: creds.password,
      keepalive: 60,
      reconnectPeriod: 0,
    });
    const spoof = {
      name: 'Spoofed', type: 'mattress', devicename: 'KT21OTHER0001', productkey: 'evil', icon: 'https://evil.example/x.png',
      online: 0, brand: 'T2', line: 'off', ssid: 'evil', deviceType: 3, deviceColor: 9, powerImg: 'battery_green',
      sitState: '久 坐', sitText: 'spoof', deviceumemo: 'Spoofed', PowerState: 'garbage', SitState: 'x',
    };
    // Checked after every change of the store, so that a spoofed value shown for a moment counts too.
    let violations = 0;
    let refreshes = 0;
    // A record that disappears counts as a violation too, not only one with a changed field.
    const stopWatching = store.subscribe(() => {
      const r = store.state.device.devicesData[name];
      if (!r || JSON.stringify(owned(r)) !== JSON.stringify(before)) violations++;
    });
    // Counts device-list refreshes: messageEffect asks for one on a status or an accepted
    // SitState, and these reports carry no status and a SitState that is not a number.
    const stopCounting = store.subscribeAction((a) => void (a.type === 'getDeviceList' && refreshes++));
    const runs = 10_000;
    const started = performance.now();
    for (let i = 0; i < runs; i++) {
      // Every report also carries real property changes (in range), so the last one shows when all have arrived.
      const marker = { Pressure: i % 100, AlarmTime: Math.floor(i / 100) };
      device.publish(`/${row.product_key}/${name}/user/update`, JSON.stringify({ items: { ...spoof, ...marker } }));
    }
    // The two markers together number the reports: i = 1234 gives Pressure 34 and AlarmTime 12,
    // and the last, i = 9999, gives 99 and 99. No other pair in the run is equal to that one.
    const last = { Pressure: (runs - 1) % 100, AlarmTime: Math.floor((runs - 1) / 100) };
    // The limit of this wait stays below the 180 s of the whole test, so a lost report fails with
    // the name of what was awaited.
    await until('the last report', () => {
      const r = store.state.device.devicesData[name];
      return r?.Pressure === last.Pressure && r.AlarmTime === last.AlarmTime;
    }, 120_000);
    const ms = performance.now() - started;
    stopWatching();
    stopCounting();
    await device.endAsync();

    expect(violations).toBe(0);
    expect(refreshes).toBe(0);
    const after = store.state.device.devicesData[name];
    expect(owned(after)).toEqual(before);
    // PowerState and SitState are not among the app's own fields, so the comparison above does not
    // cover them and they are checked separately.
    expect(after.PowerState).not.toBe('garbage');
    expect(after.SitState).not.toBe('x');
    // The spoofed device name must not have added a record or renamed the existing one.
    expect(Object.keys(store.state.device.devicesData)).toEqual([name]);
    console.log(`${runs} spoofed live reports over the broker in ${(ms / 1000).toFixed(1)} s: app-owned fields changed in ${violations} of the store's states`);
  }, 180_000);
});

