// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import { installLookup, t } from '@/core/i18n';
import { installPlatform } from '@/platform';
import type { HttpResponse } from '@/platform/ports';
import type { AppStore as Store } from '@/store';
import HomeTab from './HomeTab.vue';

let store: typeof Store;
let ports: MemoryPorts;
// The device list is answered only when the test says so.
let release: (r: HttpResponse) => void = () => {};

beforeAll(async () => {
  installLookup('en');
  store = (await import('@/store')).AppStore;
});

beforeEach(() => {
  ports = createMemoryPorts();
  ports.http.send = (req) => {
    ports.http.sent.push(req);
    return new Promise((resolve) => (release = resolve));
  };
  installPlatform(ports);
  store.commit('devicesDataHandler', {});
});

const mountTab = () => mount(HomeTab, { global: { mocks: { $t: t } } });
const block = (w: ReturnType<typeof mountTab>) => w.find('[data-test="status"]').attributes('data-block');

describe('home tab', () => {
  it('waits for the first device list before saying that no device is added', async () => {
    ports.storage.set('token', 'tok');
    const w = mountTab();
    expect(ports.http.sent.map((r) => r.data.methodName)).toEqual(['getDeviceList']);
    expect(block(w)).toBe('loading');
    // Tapping the circle while it loads opens nothing.
    await w.find('[data-test="status"]').trigger('click');
    expect(ports.nav.calls.filter((c) => c.kind === 'open' || c.kind === 'toast')).toEqual([]);

    release({ status: 200, body: { code: 200, data: [] } });
    await flushPromises();
    expect(block(w)).toBe('unbound');
    await w.find('[data-test="device-name"]').trigger('click');
    expect(ports.nav.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []))).toEqual([t('bindFirst')]);
  });

  it('without sign-in asks for nothing and shows the first device of the table', async () => {
    store.commit('writeData', {
      KT21B: { name: 'second', RunStatu: 1, online: false, SitState: 0, line: 'on' },
      KT21A: { name: 'first', RunStatu: 1, online: true, SitState: 1, line: 'on' },
    });
    const w = mountTab();
    expect(ports.http.sent).toEqual([]);
    expect(w.find('[data-test="device-name"]').text()).toBe('second');
    expect(block(w)).toBe('rest');
  });

  it('shows a mattress as a mattress and opens the mattress screen for it', async () => {
    ports.storage.set('token', 'tok');
    const w = mountTab();
    release({ status: 200, body: { code: 200, data: [] } });
    await flushPromises();
    store.commit('writeData', { KS35A: { name: 'bed', type: 'mattress', brand: 'T2', productkey: 'pkM', devicename: 'KS35A', line: 'on', ModelType: 3 } });
    await flushPromises();
    expect(block(w)).toBe('mattress');
    expect(w.find('[data-test="mattress-mode"]').text()).toBe(t('mattress.model.3'));
    expect(w.find('[data-test="connection"] .battery').exists()).toBe(false);
    await w.find('[data-test="status"]').trigger('click');
    expect(store.state.mattress).toMatchObject({ productkey: 'pkM', devicename: 'KS35A', deviceumemo: 'bed' });
    expect(ports.nav.calls.filter((c) => c.kind === 'open')).toEqual([expect.objectContaining({ url: '/mattress/mattress/mattress' })]);
  });
});
