import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLookup } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createMemoryNav, createMemoryStorage } from '@/platform/memory';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import type { AppStore as Store } from '@/store';

// A cloud that answers each request only when the test releases it.
interface Pending { req: HttpRequest; answer: (body: unknown) => void }
const pending: Pending[] = [];
const sent: HttpRequest[] = [];
let store: typeof Store;

beforeAll(async () => {
  installLookup('en');
  installPlatform({
    storage: createMemoryStorage(),
    nav: createMemoryNav(),
    http: {
      send: (req) =>
        new Promise<HttpResponse>((resolve) => {
          sent.push(req);
          pending.push({ req, answer: (body) => resolve({ status: 200, body }) });
        }),
    },
  });
  store = (await import('@/store')).AppStore;
});

beforeEach(() => {
  pending.length = 0;
  sent.length = 0;
  store.commit('devicesDataHandler', {});
});

const method = (r: HttpRequest) => r.data.methodName;
const flush = () => new Promise((r) => setTimeout(r, 0));

async function answerNext(name: string, body: unknown) {
  for (let i = 0; i < 20 && !pending.some((p) => method(p.req) === name); i++) await flush();
  const i = pending.findIndex((p) => method(p.req) === name);
  if (i < 0) throw new Error(`no pending ${name}`);
  const [p] = pending.splice(i, 1);
  p.answer(body);
  await flush();
  return p.req;
}

const chairAnswer = (subtype: number) => ({
  code: 200,
  data: { DEVICE_DATA: { sitstate: '0', runStatu: 1 }, OTA_DATA: { deviceSubtype: subtype, online: '1' }, DKT21_DATA: {} },
});

describe('refreshing the device table', () => {
  it('asks for each chair strictly one after another and names devices by kind', async () => {
    const done = store.dispatch('getDeviceList');
    await answerNext('getDeviceList', {
      code: 200,
      data: [
        { deviceName: 'KT21-A', productkey: 'pk', online: '1', deviceumemo: '' },
        { deviceName: 'KS35-M', productkey: 'pm', online: '0', deviceumemo: '' },
        { deviceName: 'XX99-Z', productkey: 'px', online: '1' },
        { deviceName: 'KT21-B', productkey: 'pk', online: '1', deviceumemo: 'Office' },
        { deviceName: 'KT21-C', productkey: 'pk', online: '0', deviceumemo: '' },
        { deviceName: 'KT21-D', productkey: 'pk', online: '1', deviceumemo: '' },
      ],
    });
    const order: string[] = [];
    for (const [subtype, code] of [[0, 200], [21, 107], [31, 200], [0, 500]] as const) {
      // Only one chair request is ever outstanding.
      expect(pending.filter((p) => method(p.req) === 'getDevice')).toHaveLength(1);
      const req = await answerNext('getDevice', code === 500 ? { code: 500 } : { ...chairAnswer(subtype), code });
      order.push(String(req.data.deviceName));
      // The accepted chair starts its firmware check; answer it so nothing is left waiting.
      if (code !== 500) await answerNext('deviceOtaStatus', { code: 200, data: { online: '1', otamcuStatus: '0', otawifiStatus: '0' } });
    }
    await done;
    expect(order).toEqual(['KT21-A', 'KT21-B', 'KT21-C', 'KT21-D']);
    const table = store.state.device.devicesData;
    expect(Object.keys(table)).toEqual(['KT21-A', 'KS35-M', 'KT21-B', 'KT21-C', 'KT21-D']);
    expect(Object.values(table).map((r) => r.name)).toEqual([
      'Lumora Smart Chair',
      'Lumora Smart Sleep Mattress',
      'Office',
      'Lumora Smart Chair2',
      '',
    ]);
    expect(table['KT21-B']).toMatchObject({ brand: 'C2', type: 'chair', line: 'on' });
    expect(table['KT21-D']).toEqual({ name: '', productkey: 'pk', devicename: 'KT21-D', line: 'on', ssid: undefined });
    expect(table['KS35-M']).toMatchObject({ type: 'mattress', brand: 'T2', line: 'off', icon: '/static/devList_mattress.png' });
  });

  it('keeps the table on a refused list and empties it on an empty one', async () => {
    store.commit('writeData', { 'KT21-A': { name: 'kept' } });
    let done = store.dispatch('getDeviceList');
    await answerNext('getDeviceList', { code: 401 });
    await done;
    expect(Object.keys(store.state.device.devicesData)).toEqual(['KT21-A']);

    done = store.dispatch('getDeviceList');
    await answerNext('getDeviceList', { code: 200, data: [] });
    await done;
    expect(store.state.device.devicesData).toEqual({});
  });

  it('features the seated chair half a second after the rebuild', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      store.commit('setIndex', 9);
      const done = store.dispatch('getDeviceList');
      await vi.advanceTimersByTimeAsync(0);
      pending.shift()!.answer({ code: 200, data: [{ deviceName: 'KS35-M', online: '1' }] });
      await vi.advanceTimersByTimeAsync(0);
      await done;
      expect(store.state.device.devicesDataIndex).toBe(9);
      await vi.advanceTimersByTimeAsync(500);
      expect(store.state.device.devicesDataIndex).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
