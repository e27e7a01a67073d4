import { beforeEach, describe, expect, it } from 'vitest';
import { CHAIR_ACTION } from '@/api/addresses';
import { toastTexts, useTestStore } from '../testing/testStore';

const t = useTestStore();

beforeEach(() => {
  const { store } = t;
  store.commit('changeStateRoot', { appDeviceid: 'app-7' });
  store.commit('writeData', {
    'KT21-A': { name: 'a', type: 'chair', brand: 'C1', productkey: 'pk', devicename: 'KT21-A' },
    'KT21-B': { name: 'b', productkey: 'pk', devicename: 'KT21-B' },
    'KT21-C': { name: 'c', type: 'chair', brand: 'C2', productkey: 'pk', devicename: 'KT21-C' },
  });
});

const toasts = () => toastTexts(t.ports);
const loading = () => t.ports.nav.calls.filter((c) => c.kind === 'showLoading' || c.kind === 'hideLoading').map((c) => c.kind);
const record = (name: string) => t.store.state.device.devicesData[name];

describe('unbinding from the device list', () => {
  it('unbinds a chair through the chair endpoint and removes only its row', async () => {
    expect(await t.store.dispatch('unbindDevice', record('KT21-A'))).toBe(true);
    expect(t.ports.http.sent[0].url).toBe(CHAIR_ACTION);
    expect(t.ports.http.sent[0].data).toMatchObject({ methodName: 'unbindDeviceNew', udeviceId: 'app-7', productKey: 'pk', deviceName: 'KT21-A' });
    expect(toasts()).toEqual(['Device removed']);
    expect(Object.keys(t.store.state.device.devicesData)).toEqual(['KT21-B', 'KT21-C']);
    expect(record('KT21-C')).toMatchObject({ name: 'c', brand: 'C2' });
    // The indicator shows while the request is out and is gone afterwards.
    expect(loading().at(-1)).toBe('hideLoading');
    expect(loading()).toContain('showLoading');
  });

  it('keeps the row when the cloud refuses, and sends nothing for a record of no kind', async () => {
    t.ports.http.reply({ status: 200, body: { code: 500 } });
    expect(await t.store.dispatch('unbindDevice', record('KT21-A'))).toBe(false);
    expect(await t.store.dispatch('unbindDevice', record('KT21-B'))).toBe(false);
    expect(t.ports.http.sent).toHaveLength(1);
    expect(toasts()).not.toContain('Device removed');
    expect(Object.keys(t.store.state.device.devicesData)).toEqual(['KT21-A', 'KT21-B', 'KT21-C']);
  });
});
