// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installLookup, t } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import type { IotClient, IotClientOptions, IotPort } from '@/platform/ports';
import type { AppStore as Store } from '@/store';
import { mattressState } from '@/store/modules/mattress/state';
import { PAGE_CONTEXT } from '@/ui/page/context';
import Mattress from './mattress.vue';

let store: typeof Store;
let ports: MemoryPorts;

/** The IoT port of a phone without the platform: records clients and lets the test deliver messages. */
interface RecordedClient { options: IotClientOptions; topics: string[]; ended: boolean; connect(): void; deliver(body: unknown): void }
/**
 * In order of creation, and emptied before each test, so `clients[0]` is the one the mounted
 * screen opened.
 */
let clients: RecordedClient[];
/**
 * Callbacks are kept per event, and nothing happens by itself: a test calls `connect` or `deliver`
 * when it wants the event. Calling `connect` a second time on the same client plays a
 * reconnection.
 */
const iot: IotPort = {
  createClient(options) {
    const cbs: { connect: Array<() => void>; message: Array<(topic: string, payload: Uint8Array) => void> } = { connect: [], message: [] };
    const rec: RecordedClient = {
      options, topics: [], ended: false,
      connect: () => cbs.connect.forEach((cb) => cb()),
      // The topic is a filler; the body goes through JSON and bytes, so the real parsing runs.
      deliver: (body) => cbs.message.forEach((cb) => cb('/t', new TextEncoder().encode(JSON.stringify(body)))),
    };
    clients.push(rec);
    return {
      on: (event: 'connect' | 'message', cb: never) => void cbs[event].push(cb),
      // The subscription is confirmed at once, within the same call, so `topics` can be checked
      // right after `connect`.
      subscribe: (topic: string, onSubscribed?: () => void) => {
        rec.topics.push(topic);
        onSubscribed?.();
      },
      // Ending only sets a flag for the test to read.
      end: () => void (rec.ended = true),
    } as IotClient;
  },
};

beforeAll(async () => {
  installLookup('zh');
  store = (await import('@/store')).AppStore;
});

// The recording IoT port replaces the one in the memory ports. The app's identity has to be in the
// store before a screen is mounted, since the client is opened on load, and the device reply is
// prepared here because loading also fetches the record.
beforeEach(() => {
  clients = [];
  ports = createMemoryPorts();
  installPlatform({ ...ports, iot });
  store.commit('changeStateRoot', { appProductkey: 'a1App', appDevicename: 'app1user', appDevicesecret: 'secret' });
  store.commit('matChangeState', { ...mattressState(), productkey: 'pkM', devicename: 'KS35AA', deviceumemo: 'bed' });
  ports.http.reply({ status: 200, body: { code: 200, data: { DEVICE_DATA: [{ bedtype: 1 }] } } });
});

/**
 * Opens a real page entry and provides it as the page context, so that the screen's load, unload
 * and back hooks have a page to belong to. The flush lets the first fetch finish and the client
 * come into being before a test looks at them.
 */
async function mountScreen() {
  const stack = ports.nav.pages;
  const entry = stack.open('/mattress/mattress/mattress');
  const w = mount(Mattress, { global: { mocks: { $t: t }, provide: { [PAGE_CONTEXT as symbol]: { entry, stack } } } });
  await flushPromises();
  return { w, stack };
}

/**
 * A report that passes the filter by default, with `ftype` and `dtype` both 1. If `deviceName` is
 * left out, JSON drops the undefined field, and the message counts as one that names no device.
 */
const report = (items: Record<string, number>, deviceName?: string) => ({
  deviceName, items: Object.fromEntries(Object.entries({ ftype: 1, dtype: 1, ...items }).map(([k, v]) => [k, { value: v }])),
});
/**
 * One text per card, the state's label plus "+sel" when the card is marked, so a running second
 * mode reads '开启+sel' at position 1.
 */
const cardStates = (w: Awaited<ReturnType<typeof mountScreen>>['w']) =>
  w.findAll('[data-test="mode-card"]').map((c) => `${c.find('[data-test="mode-state"]').text()}${c.find('.selected').exists() ? '+sel' : ''}`);

describe('the mattress screen', () => {
  it('fetches the mattress, shows which mode runs and follows its live reports on its own client of the live-link owner', async () => {
    const { w } = await mountScreen();
    expect(ports.http.sent[0].data).toMatchObject({ methodname: 'getDevice', deviceName: 'KS35AA' });
    expect(store.state.mattress.BedType).toBe(1);
    expect(cardStates(w)).toEqual(['关闭', '关闭', '关闭', '关闭']);

    const [client] = clients;
    expect(client.options).toMatchObject({ productKey: 'a1App', deviceName: 'app1user', deviceSecret: 'secret', protocol: 'wxs://' });
    // The topic is subscribed only once the link is up, and it is built from the app's own product
    // key and device name, not from the mattress's.
    client.connect();
    expect(client.topics).toEqual(['/a1App/app1user/user/get']);

    client.deliver(report({ ModelType: 2, VolumeSelect: 40 }, 'KS35AA'));
    await flushPromises();
    expect(cardStates(w)).toEqual(['关闭', '开启+sel', '关闭', '关闭']);
    expect(w.find('[data-test="volume-value"]').text()).toBe('40');

    // Another mattress's report, and one of another kind, change nothing.
    client.deliver(report({ ModelType: 4 }, 'KS35BB'));
    // The later `items` replaces the one from `report` entirely. No device is named, so the
    // `ftype` of 2 is the only reason to ignore this message; had it passed, `ModelType` would be
    // 4.
    client.deliver({ ...report({ ModelType: 4 }), items: { ftype: { value: 2 }, dtype: { value: 1 }, ModelType: { value: 4 } } });
    await flushPromises();
    expect(store.state.mattress.ModelType).toBe(2);
  });

  it('after a reconnection fetches the mattress\'s record and shows the reports it missed; the first connection fetches nothing more', async () => {
    const { w } = await mountScreen();
    const [client] = clients;
    // The load has already fetched the record, so the first connection must leave the count at 1.
    client.connect();
    await flushPromises();
    expect(ports.http.sent).toHaveLength(1);

    // The record spells its properties in lower case and may hold numbers as text: `volumeselect`
    // '70' becomes `VolumeSelect` 70, while 'hot' is no number and is dropped.
    ports.http.reply({ status: 200, body: { code: 200, data: { DEVICE_DATA: [{ bedtype: 1, volumeselect: '70', modeltype: 3, heattype: 'hot', devicename: 'KS35EVIL' }] } } });
    client.connect();
    await flushPromises();
    expect(ports.http.sent).toHaveLength(2);
    expect(ports.http.sent[1].data).toMatchObject({ methodname: 'getDevice', deviceName: 'KS35AA' });
    expect(w.find('[data-test="volume-value"]').text()).toBe('70');
    expect(cardStates(w)[2]).toBe('开启+sel');
    // Taken as a report would be: no app-owned field, nothing wrongly typed.
    expect(store.state.mattress).toMatchObject({ devicename: 'KS35AA', HeatType: 0 });
  });

  // Cards and gears stand in mode order, counted from 1: the gear at position 3 belongs to mode 4,
  // the card at position 0 to mode 1.
  it('a gear makes its mode current and opens its settings; a card starts and stops its mode', async () => {
    const { w } = await mountScreen();
    await w.findAll('[data-test="mode-gear"]')[3].trigger('click');
    expect(store.state.mattress.currentModel).toBe(4);
    expect(ports.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/mattress/home/model/fangsong/fangsong' });

    ports.http.reply({ status: 200, body: { code: 200 } });
    await w.findAll('[data-test="mode-card"] .body')[0].trigger('click');
    await flushPromises();
    // `serviceparam1` is the mode to start, from the card, while `model` is still the current mode
    // 4 that the gear set.
    expect(ports.http.sent.at(-1)?.data).toMatchObject({ servicename: 'setModelType', serviceparam1: 1, model: 4 });
    // No report is delivered between the two taps, so the accepted first command must itself mark
    // mode 1 as running. That is why the second tap sends 0, which stops it.
    await w.findAll('[data-test="mode-card"] .body')[0].trigger('click');
    await flushPromises();
    expect(ports.http.sent.at(-1)?.data).toMatchObject({ servicename: 'setModelType', serviceparam1: 0 });
  });

  it('ends its client when closed, and its back opens the index screen even as the only screen', async () => {
    const { w, stack } = await mountScreen();
    // The system back and the bar's back each reopen the index screen.
    expect(stack.backBlocked()).toBe(true);
    await w.find('.my-nav-bar .left').trigger('click');
    expect(ports.nav.calls.filter((c) => c.kind === 'replaceAll')).toEqual([
      { kind: 'replaceAll', url: '/pages/index/index' },
      { kind: 'replaceAll', url: '/pages/index/index' },
    ]);
    // Unmounting counts as the page's unload, where the screen stops following the mattress.
    w.unmount();
    expect(clients[0].ended).toBe(true);
  });

  it('opens no client without the app\'s identity', async () => {
    // Has to come before the mount, since the identity is read when the load opens the client.
    store.commit('changeStateRoot', { appProductkey: null });
    await mountScreen();
    expect(clients).toEqual([]);
  });
});
