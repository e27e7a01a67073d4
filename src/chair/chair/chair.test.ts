// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installLookup, t } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import type { AppStore as Store } from '@/store';
import { PAGE_CONTEXT } from '@/ui/page/context';
import OfflineReasons from '@/pages/index/home/OfflineReasons.vue';
import AutoModel from './components/AutoModel.vue';
import Chair from './chair.vue';

let store: typeof Store;
let ports: MemoryPorts;
const CHAIR = 'KT21A';

beforeAll(async () => {
  installLookup('en');
  store = (await import('@/store')).AppStore;
});

beforeEach(() => {
  ports = createMemoryPorts();
  installPlatform(ports);
  store.commit('writeData', { [CHAIR]: { name: 'mine', deviceType: 2, deviceColor: 3, online: false, RunStatu: 1, Model: 1, LunchTime: 0 } });
  store.commit('changeDevicename', CHAIR);
  store.commit('changeState', { devicename: CHAIR, productkey: 'pk', featureType: '', showPopup: false, homePopupState: false });
  store.commit('isOTAUpdateChange', 0);
});

const global = { mocks: { $t: t } };

function mountScreen(url = '/chair/chair/chair?fromPath=report') {
  const stack = ports.nav.pages;
  const entry = stack.open(url);
  const wrapper = mount(Chair, { global: { ...global, provide: { [PAGE_CONTEXT as symbol]: { entry, stack } } } });
  return { wrapper, stack };
}

const replaced = () => ports.nav.calls.flatMap((c) => (c.kind === 'replaceAll' ? [c.url] : []));

describe('the chair screen', () => {
  it('refreshes the chair when shown and draws the picture and the six controls of body 2', async () => {
    const { wrapper } = mountScreen();
    await flushPromises();
    expect(ports.http.sent.map((r) => r.data.methodName)).toEqual(['getDevice']);
    expect(wrapper.find('[data-test="chair-picture"]').attributes('data-picture')).toBe('chair-online-q-red');
    expect(wrapper.findAll('[data-control]').map((c) => c.attributes('data-control'))).toEqual([
      'autoModel', 'smart', 'lunchRest', 'remind', 'heating', 'relax',
    ]);
  });

  it('follows live reports: massage lights its control and takes the picture\'s place', async () => {
    const { wrapper } = mountScreen();
    await flushPromises();
    store.commit('updateData', { name: CHAIR, data: { PowerState: 700 } });
    store.commit('updateData', { name: CHAIR, data: { RelaxMode: 1 } });
    await flushPromises();
    expect(wrapper.find('[data-control="relax"]').attributes('data-lit')).toBe('true');
    expect(wrapper.find('[data-test="massage-animation"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="chair-picture"]').exists()).toBe(false);
    expect(wrapper.find('[data-level]').attributes('data-level')).toBe('low');
  });

  it('closes an open sheet on back, and leaves for the home screen with fromPath on the next back', async () => {
    const { wrapper, stack } = mountScreen();
    await flushPromises();
    await wrapper.find('[data-control="heating"]').trigger('click');
    await flushPromises();
    expect(store.state.chair).toMatchObject({ featureType: 'heating', homePopupState: true });
    expect(wrapper.find('[data-panel="heating"]').exists()).toBe(true);

    expect(stack.backBlocked()).toBe(true);
    await flushPromises();
    expect(store.state.chair).toMatchObject({ featureType: '', homePopupState: false, showPopup: false });
    expect(replaced()).toEqual([]);

    expect(stack.backBlocked()).toBe(true);
    expect(replaced()).toEqual(['/pages/index/index?fromPath=report']);
  });

  it('closes the offline-reasons sheet on back before anything else', async () => {
    store.commit('updateData', { name: CHAIR, data: { online: true } });
    const { wrapper, stack } = mountScreen();
    await flushPromises();
    await wrapper.find('[data-test="chair-offline-reasons"]').trigger('click');
    const reasons = wrapper.findComponent(OfflineReasons);
    expect(reasons.props('show')).toBe(true);
    expect(stack.backBlocked()).toBe(true);
    await flushPromises();
    expect(reasons.props('show')).toBe(false);
    expect(replaced()).toEqual([]);
  });
});

describe('the manual panel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(50_000_000);
  });
  afterEach(() => vi.useRealTimers());

  const airbag = () => ports.http.sent.filter((r) => r.data.methodName === 'invokeService').map((r) => r.data.serviceName);

  it('refuses a press 2 s after the last one, even in a panel opened again, and stops repeating when closed', async () => {
    const first = mount(AutoModel, { global });
    await first.find('[data-hold="setAirbagInflation"]').trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(1000);
    first.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(airbag()).toEqual(['setAirbagInflation']);

    vi.setSystemTime(50_002_000);
    const again = mount(AutoModel, { global });
    await again.find('[data-hold="setAirbagDeflation"]').trigger('pointerdown');
    expect(airbag()).toEqual(['setAirbagInflation']);
    expect(ports.nav.calls.find((c) => c.kind === 'toast')).toMatchObject({ options: { title: t('chair.modal.status.02'), mask: true } });

    vi.setSystemTime(50_003_500);
    await again.find('[data-hold="setAirbagDeflation"]').trigger('pointerdown');
    expect(again.find('[data-hold="setAirbagDeflation"]').classes()).toContain('pressed');
    await vi.advanceTimersByTimeAsync(3000);
    await again.find('[data-hold="setAirbagDeflation"]').trigger('pointerup');
    await vi.advanceTimersByTimeAsync(6000);
    expect(airbag()).toEqual(['setAirbagInflation', 'setAirbagDeflation', 'setAirbagDeflation']);
    expect(again.find('.pressed').exists()).toBe(false);
  });
});
