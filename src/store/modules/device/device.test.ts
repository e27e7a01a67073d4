import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { createStore, type Store } from 'vuex';
import { device, type DeviceState } from './index';

const make = () => createStore({ modules: { device } }) as unknown as Store<{ device: DeviceState }>;

describe('device table mutations', () => {
  it('appends a new name and merges a known one, the current device of no screen changing', () => {
    const store = make();
    store.commit('writeData', { KT21A: { name: 'a', brand: 'C1', PowerState: 840 }, KT21B: { name: 'b', brand: 'C2' } });
    expect(store.state.device.devicesData.KT21A.powerImg).toBe('battery_green');
    store.commit('updateData', { name: 'KT21B', data: { PowerState: 740 } });
    expect(store.state.device.devicesData.KT21B).toMatchObject({ name: 'b', PowerState: 740, powerImg: 'battery_yellow' });
    store.commit('updateData', { name: 'KS35C', data: { SitState: 0 } });
    expect(store.state.device.devicesData.KS35C).toEqual({ SitState: 0, sitState: '无 人', sitText: '休息2分钟以上更有益健康哦~' });
    expect(Object.keys(store.state.device.devicesData)).toEqual(['KT21A', 'KT21B', 'KS35C']);
    expect(store.getters.chairDevList.map((r: { name: string }) => r.name)).toEqual(['a', 'b']);
    expect(store.getters.devicesDataLeng).toBe(3);
  });

  it('applies a report to the known record in place, so what reads other properties is not recomputed', () => {
    const store = make();
    store.commit('writeData', { A: { name: 'a', PowerState: 840, Pressure: 1 } });
    const table = store.state.device.devicesData;
    const record = table.A;
    let batteryReads = 0;
    const battery = computed(() => (batteryReads++, store.state.device.devicesData.A.powerImg));
    expect(battery.value).toBe('battery_green');
    store.commit('updateData', { name: 'A', data: JSON.parse('{ "Pressure": 2, "__proto__": { "polluted": true } }') });
    expect(battery.value).toBe('battery_green');
    expect(batteryReads).toBe(1);
    expect(store.state.device.devicesData).toBe(table);
    expect(store.state.device.devicesData.A).toBe(record);
    expect(record).toMatchObject({ name: 'a', Pressure: 2 });
    expect((record as { polluted?: boolean }).polluted).toBeUndefined();
    store.commit('updateData', { name: 'A', data: { PowerState: 740 } });
    expect(battery.value).toBe('battery_yellow');
  });

  it('removes one name and keeps the others in order', () => {
    const store = make();
    store.commit('writeData', { A: { name: 'a' }, B: { name: 'b' }, C: { name: 'c' } });
    store.commit('delData', 'B');
    expect(store.state.device.devicesData).toEqual({ A: { name: 'a' }, C: { name: 'c' } });
  });
});

describe('a device-list refresh and live reports', () => {
  const answer = (sit: number) => ({ KT21A: { name: 'a', SitState: sit, PowerState: 840 } });

  it('keeps a report that arrived after the refresh was sent, and takes the answer for the rest', () => {
    const store = make();
    store.commit('updateData', { name: 'KT21A', data: { SitState: 0, Pressure: 3 } });
    store.commit('refreshStarted');
    const refresh = store.state.device.refreshSeq;
    store.commit('updateData', { name: 'KT21A', data: { SitState: 1 } });
    store.commit('writeRefreshed', { table: answer(0), refresh });
    store.commit('refreshEnded', refresh);
    // The newer report wins over the older answer; the report from before the refresh does not.
    expect(store.state.device.devicesData.KT21A).toMatchObject({ name: 'a', SitState: 1, PowerState: 840, powerImg: 'battery_green' });
    expect(store.state.device.devicesData.KT21A.Pressure).toBeUndefined();
    expect(store.state.device.liveSinceRefresh).toEqual({});
  });

  it('lays over each overlapping answer only what was reported since that refresh was sent', () => {
    const store = make();
    store.commit('refreshStarted');
    const first = store.state.device.refreshSeq;
    store.commit('updateData', { name: 'KT21A', data: { SitState: 1 } });
    store.commit('refreshStarted');
    const second = store.state.device.refreshSeq;
    store.commit('updateData', { name: 'KT21A', data: { SitState: 2 } });
    store.commit('writeRefreshed', { table: answer(0), refresh: first });
    store.commit('refreshEnded', first);
    expect(store.state.device.devicesData.KT21A.SitState).toBe(2);
    store.commit('writeRefreshed', { table: { ...answer(1), KT21B: { name: 'b' } }, refresh: second });
    store.commit('refreshEnded', second);
    expect(store.state.device.devicesData.KT21A.SitState).toBe(2);
    // A device the answer leaves out is not brought back by a live report.
    store.commit('refreshStarted');
    const third = store.state.device.refreshSeq;
    store.commit('updateData', { name: 'KT21B', data: { SitState: 1 } });
    store.commit('writeRefreshed', { table: answer(1), refresh: third });
    expect(Object.keys(store.state.device.devicesData)).toEqual(['KT21A']);
  });
});

describe('one device\'s fetched record and live reports', () => {
  it('lays the reports and commands since the fetch was sent over its answer', () => {
    const store = make();
    store.commit('writeData', { KT21A: { name: 'a', RelaxMode: 0, PowerState: 840 } });
    store.commit('refreshStarted');
    const fetch = store.state.device.refreshSeq;
    store.commit('updateData', { name: 'KT21A', data: { RelaxMode: 1 } });
    store.commit('writeFetched', { name: 'KT21A', data: { RelaxMode: 0, PowerState: 760 }, fetch });
    store.commit('refreshEnded', fetch);
    expect(store.state.device.devicesData.KT21A).toMatchObject({ RelaxMode: 1, PowerState: 760, powerImg: 'battery_yellow' });
  });
});
