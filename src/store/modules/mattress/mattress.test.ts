import { beforeEach, describe, expect, it } from 'vitest';
import { MATTRESS_ACTION } from '@/api/addresses';
import type { HttpRequest } from '@/platform/ports';
import { useTestStore } from '../pages/testing/testStore';
import { mattressState } from './state';

const t = useTestStore();
const state = () => t.store.state.mattress;
const sent = () => t.ports.http.sent.map((r) => [r.data.servicename, r.data.serviceparam1]);
const answer = (code: number) => t.ports.http.reply({ status: 200, body: { code } });

beforeEach(() => {
  t.store.commit('matChangeState', { ...mattressState(), productkey: 'pkM', devicename: 'KS35AA', currentModel: 3 });
});

describe('matChangeState', () => {
  it('unwraps live items and stores lists, text, numbers and null as they are', () => {
    t.store.commit('matChangeState', { ModelType: { value: 3, time: 1 }, VolumeSelect: { value: 40 }, devData: [{ bedtype: 1 }], deviceumemo: 'bed', HeatType: null });
    expect(state()).toMatchObject({ ModelType: 3, VolumeSelect: 40, devData: [{ bedtype: 1 }], deviceumemo: 'bed', HeatType: null });
  });
});

describe('mattress commands', () => {
  it('sends the command envelope with the current mattress, its bed and the mode being edited', async () => {
    await t.store.dispatch('volumeSel', 35);
    const req = t.ports.http.sent[0] as HttpRequest;
    expect(req.url).toBe(MATTRESS_ACTION);
    expect(req.data).toMatchObject({
      methodname: 'invokeService', productkey: 'pkM', devicename: 'KS35AA', bed: 2, model: 3, servicename: 'setVolumeSelect', serviceparam1: 35,
    });
    expect(state().VolumeSelect).toBe(35);
  });

  it('codes the heated areas: waist then legs sends 1 then 3, clearing the waist then sends 2', async () => {
    await t.store.dispatch('selPlaceList', 0);
    await t.store.dispatch('selPlaceList', 1);
    await t.store.dispatch('selPlaceList', 0);
    expect(sent()).toEqual([['setHeatPosition', 1], ['setHeatPosition', 3], ['setHeatPosition', 2]]);
    expect(state().placeList.map((p) => p.isSel)).toEqual([false, true]);
    await t.store.dispatch('selPlaceList', 1);
    expect(sent().at(-1)).toEqual(['setHeatPosition', 0]);
  });

  it.each([
    ['a stopped mattress starts the mode', 0, 2, 2],
    ['another mode replaces the running one', 1, 3, 3],
    ['the running mode stops', 3, 3, 0],
  ])('selModelType: %s', async (_label, running, tapped, sentValue) => {
    t.store.commit('matChangeState', { ModelType: running });
    await t.store.dispatch('selModelType', tapped);
    expect(sent()).toEqual([['setModelType', sentValue]]);
    expect(state().ModelType).toBe(sentValue);
  });

  it.each([
    ['the first heating duration', 'timeListIndex', 'setHeatTime', 2, 1],
    ['the heating level "关"', 'strongListIndex', 'setHeatType', 2, 0],
    ['a massage duration', 'massageListIndex', 'setModelTime', 1, 3],
    ['a massage strength', 'massageStrongListIndex', 'setPressureType', 1, 2],
  ] as const)('selBedModelItem: choosing the selected option again sends nothing; %s sends its index', async (_label, key, serviceName, selected, chosen) => {
    t.store.commit('matChangeState', { [key]: selected });
    expect(await t.store.dispatch('selBedModelItem', { key, serviceName, index: selected })).toBe(false);
    expect(sent()).toEqual([]);
    await t.store.dispatch('selBedModelItem', { key, serviceName, index: chosen });
    expect(sent()).toEqual([[serviceName, chosen]]);
    expect(state()[key]).toBe(chosen);
  });

  it.each([
    ['volume', () => t.store.dispatch('volumeSel', 10), () => state().VolumeSelect, 60],
    ['mode', () => t.store.dispatch('selModelType', 4), () => state().ModelType, 0],
    ['areas', () => t.store.dispatch('selPlaceList', 1), () => state().placeList.map((p) => p.isSel), [false, false]],
    ['option', () => t.store.dispatch('selBedModelItem', { key: 'massageListIndex', serviceName: 'setModelTime', index: 3 }), () => state().massageListIndex, 1],
  ] as const)('a refused %s command puts the shown value back', async (_label, run, read, before) => {
    answer(401006);
    expect(await run()).toBe(false);
    expect(read()).toEqual(before);
  });

  it('after a transport failure the shown value stays (the error screen has taken over)', async () => {
    t.ports.http.reply(new Error('offline'));
    await t.store.dispatch('volumeSel', 10);
    expect(state().VolumeSelect).toBe(10);
  });
});

describe('getMattressData', () => {
  it.each([
    ['its bedtype', [{ bedtype: 3, devicename: 'KS35AA' }], 3],
    ['2 without a bedtype', [{ devicename: 'KS35AA' }], 2],
    ['2 for bedtype 0', [{ bedtype: 0 }], 2],
    ['2 for no records', [], 2],
  ])('takes %s', async (_label, records, bed) => {
    t.store.commit('matChangeState', { BedType: 5 });
    t.ports.http.reply({ status: 200, body: { code: 200, data: { DEVICE_DATA: records } } });
    await t.store.dispatch('getMattressData');
    expect(t.ports.http.sent[0].data).toMatchObject({ methodname: 'getDevice', deviceName: 'KS35AA', productKey: 'pkM' });
    expect(state()).toMatchObject({ devData: records, BedType: bed });
  });

  it('keeps the state on a refused fetch', async () => {
    t.store.commit('matChangeState', { BedType: 5, devData: [{ bedtype: 5 }] });
    answer(404004);
    await t.store.dispatch('getMattressData');
    expect(state()).toMatchObject({ devData: [{ bedtype: 5 }], BedType: 5 });
  });
});
