/*
 * Checks `renameDevice` from the dispatch to its visible effects: the request sent, the row in the
 * device table, the toast and whether the dialog closed. The table holds a chair and a mattress,
 * and the chair is the current device while the mattress is renamed, so a rename that touched the
 * wrong one would show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastTexts, useTestStore } from '../testing/testStore';

const t = useTestStore();
let closed = 0;
/**
 * Counts closings; `void` discards the number so that `close` returns nothing.
 */
const popup = { close: () => void closed++ };

beforeEach(() => {
  closed = 0;
  t.store.commit('writeData', {
    'KT21-A': { name: 'Office', type: 'chair', devicename: 'KT21-A' },
    'KS35-M': { name: 'Lumora Smart Sleep Mattress', type: 'mattress', devicename: 'KS35-M' },
  });
  // The chair screen is about the chair.
  t.store.commit('changeState', { productkey: 'pk', devicename: 'KT21-A', deviceumemo: 'Office' });
});

const rename = (deviceumemo: string) => t.store.dispatch('renameDevice', { devicename: 'KS35-M', deviceumemo, popup });

describe('renaming a mattress from the device list', () => {
  it('saves the trimmed name, shows it at once and keeps the current device', async () => {
    t.ports.http.reply({ status: 200, body: { code: 200 } });
    await rename('  Bedroom  ');
    expect(t.ports.http.sent[0].data).toMatchObject({ methodName: 'modDeviceumemo', deviceName: 'KS35-M', deviceUMemo: 'Bedroom' });
    expect(t.store.state.device.devicesData['KS35-M'].name).toBe('Bedroom');
    // The renamed row is KS35-M, yet the chair module must still point at KT21-A.
    expect(t.store.state.chair.devicename).toBe('KT21-A');
    expect([toastTexts(t.ports), closed]).toEqual([['Successfully modified'], 1]);
  });

  it.each([
    ['   ', 'The name can not be blank'],
    ['x'.repeat(101), 'It has exceeded maximum character limit'],
  ])('refuses %j before any request, the dialog open', async (name, message) => {
    // Spaces trim to an empty name, and 101 characters is one over `DEVICE_NAME_MAX`; both return
    // before the request.
    await rename(name);
    expect(t.ports.http.sent).toHaveLength(0);
    expect([toastTexts(t.ports), closed]).toEqual([[message], 0]);
  });

  it('keeps the old name and the dialog when the cloud refuses', async () => {
    t.ports.http.reply({ status: 200, body: { code: 401030 } });
    await rename('Bedroom');
    expect(t.store.state.device.devicesData['KS35-M'].name).toBe('Lumora Smart Sleep Mattress');
    expect(closed).toBe(0);
  });
});
