// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Slider } from 'vant';
import { installLookup, t } from '@/core/i18n';
import type { LiveDevice } from '@/iot/liveDevice';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import type { AppStore as Store } from '@/store';
import HeartModel from './components/HeartModel.vue';
import RestModel from './components/RestModel.vue';
import SmartModel from './components/SmartModel.vue';

let store: typeof Store;
let ports: MemoryPorts;
const CHAIR = 'KT21A';

beforeAll(async () => {
  installLookup('en');
  store = (await import('@/store')).AppStore;
});

function seat(live: LiveDevice) {
  ports = createMemoryPorts();
  installPlatform(ports);
  store.commit('writeData', { [CHAIR]: { deviceType: 2, RunStatu: 1, ...live } });
  store.commit('changeDevicename', CHAIR);
  store.commit('changeState', { devicename: CHAIR, productkey: 'pk', PreferredWaist: 100 });
}

beforeEach(() => seat({}));

const global = { mocks: { $t: t } };
const services = () => ports.http.sent.filter((r) => r.data.methodName === 'invokeService').map((r) => [r.data.serviceName, r.data.serviceparam1]);
const toasts = () => ports.nav.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []));

describe('the automatic support slider', () => {
  it('starts at half the strength and sends twice its value once, when a drag ends', async () => {
    seat({ PreferredWaist: 100 });
    const w = mount(SmartModel, { global });
    expect(w.find('[data-test="strength"]').text()).toBe('100%');
    const slider = w.findComponent(Slider);
    slider.vm.$emit('dragStart');
    slider.vm.$emit('update:modelValue', 60);
    await flushPromises();
    expect(w.find('[data-test="strength"]').text()).toBe('120%');
    expect(services()).toEqual([]);
    slider.vm.$emit('change', 60);
    slider.vm.$emit('dragEnd');
    await flushPromises();
    expect(services()).toEqual([['setPreferredWaist', 120]]);
    expect(store.state.chair.PreferredWaist).toBe(120);
  });

  it('released where it started says so and sends nothing', async () => {
    seat({ PreferredWaist: 100 });
    const w = mount(SmartModel, { global });
    const slider = w.findComponent(Slider);
    slider.vm.$emit('dragStart');
    slider.vm.$emit('update:modelValue', 70);
    slider.vm.$emit('update:modelValue', 50);
    slider.vm.$emit('dragEnd');
    await flushPromises();
    expect(services()).toEqual([]);
    expect(toasts()).toEqual([t('chair.modal.status.01')]);
  });
});

describe('switch-and-choices panels', () => {
  it('lunch break: the switch sends 30; the current choice sends nothing; the record waits for the reply', async () => {
    seat({ LunchTime: 0 });
    const w = mount(RestModel, { global });
    await w.find('[data-test="panel-switch"]').trigger('click');
    await flushPromises();
    expect(services()).toEqual([['setLunchTime', 30]]);
    expect(w.find('[data-choice="30"]').classes()).toContain('selected');
    await w.find('[data-choice="30"]').trigger('click');
    await flushPromises();
    expect(services()).toEqual([['setLunchTime', 30]]);
  });

  it.each<[string, LiveDevice, [string, number][]]>([
    ['heating off: warm is sent though the gear is warm', { Heating: 0, HeatType: 0 }, [['setHeatingGear', 0]]],
    ['heating on at warm: warm sends nothing', { Heating: 20, HeatType: 0 }, []],
  ])('%s', async (_label, live, sent) => {
    seat(live);
    const w = mount(HeartModel, { global });
    expect(w.find('[data-choice="gear-0"]').classes().includes('selected')).toBe(live.Heating !== 0);
    await w.find('[data-choice="gear-0"]').trigger('click');
    await flushPromises();
    expect(services()).toEqual(sent);
  });
});
