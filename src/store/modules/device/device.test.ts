import { describe, expect, it } from 'vitest';
import { createStore, type Store } from 'vuex';
import { device, type DeviceState } from './index';

const make = () => createStore({ modules: { device } }) as unknown as Store<{ device: DeviceState }>;

describe('device table mutations', () => {
  it('appends a new name, merges a known one and makes it current', () => {
    const store = make();
    store.commit('writeData', { KT21A: { name: 'a', brand: 'C1', PowerState: 840 }, KT21B: { name: 'b', brand: 'C2' } });
    expect(store.state.device.devicesData.KT21A.powerImg).toBe('battery_green');
    store.commit('updateData', { name: 'KT21B', data: { PowerState: 740 } });
    expect(store.getters.currentDevData).toMatchObject({ name: 'b', PowerState: 740, powerImg: 'battery_yellow' });
    store.commit('updateData', { name: 'KS35C', data: { SitState: 0 } });
    expect(store.state.device.devicesData.KS35C).toEqual({ SitState: 0, sitState: '无 人', sitText: '休息2分钟以上更有益健康哦~' });
    expect(Object.keys(store.state.device.devicesData)).toEqual(['KT21A', 'KT21B', 'KS35C']);
    expect(store.getters.chairDevList.map((r: { name: string }) => r.name)).toEqual(['a', 'b']);
    expect(store.getters.devicesDataLeng).toBe(3);
  });

  it('removes one name and keeps the others in order', () => {
    const store = make();
    store.commit('writeData', { A: { name: 'a' }, B: { name: 'b' }, C: { name: 'c' } });
    store.commit('delData', 'B');
    expect(store.state.device.devicesData).toEqual({ A: { name: 'a' }, C: { name: 'c' } });
  });

  it('hands out a copy of the current record', () => {
    const store = make();
    store.commit('updateData', { name: 'A', data: { nested: { x: 1 } } });
    const copy = store.getters.currentDevData;
    copy.nested.x = 2;
    expect(store.state.device.devicesData.A.nested).toEqual({ x: 1 });
    store.commit('changeDevicename', 'missing');
    expect(store.getters.currentDevData).toBeNull();
  });
});
