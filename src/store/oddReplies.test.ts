// Cloud replies with missing, null or wrong-typed fields for the operations the screens read:
// every action takes them without a programming error, and the device table and the stored
// sign-in survive them.
import { describe, expect, it } from 'vitest';
import type { HttpPort } from '@/platform/ports';
import { useTestStore } from './modules/pages/testing/testStore';
import type { AppStore } from '.';

let body: unknown = null;
let sent = 0;
const http: HttpPort = {
  send: async () => {
    sent++;
    return { status: 200, body };
  },
};
const ctx = useTestStore(() => ({ http }));

/** Replies of HTTP 200 whose fields are missing or of the wrong type. */
const ODD_BODIES: ReadonlyArray<[string, unknown]> = [
  ['no fields', {}],
  ['code only', { code: 200 }],
  ['null data', { code: 200, data: null }],
  ['text data', { code: 200, data: 'x' }],
  ['number data', { code: 200, data: 7 }],
  ['array of odd items', { code: 200, data: [null, 1, 'a', [], { deviceName: 5, devicename: null }] }],
  ['record of wrong-typed sections', { code: 200, data: { DEVICE_DATA: 'x', OTA_DATA: [1], DKT21_DATA: null, USER: 3, list: {}, records: 'r' } }],
  ['code as text', { code: '200', data: { __proto__: { polluted: 1 }, constructor: 1 } }],
  ['not JSON', '<html>oops</html>'],
  ['null', null],
];

type Store = typeof AppStore;
type Dispatch = (store: Store) => unknown;

/** Read actions of the screens, with the arguments a screen passes. */
const READS: ReadonlyArray<[string, Dispatch]> = [
  ['getDeviceList', (s) => s.dispatch('getDeviceList')],
  ['getAppProduct', (s) => s.dispatch('getAppProduct')],
  ['getAllData', (s) => s.dispatch('getAllData')],
  ['getUpdateStatusOTA', (s) => s.dispatch('getUpdateStatusOTA')],
  ['getDeviceIntroduceList', (s) => s.dispatch('getDeviceIntroduceList')],
  ['getMattressData', (s) => s.dispatch('getMattressData')],
  ['getUserInfo', (s) => s.dispatch('getUserInfo')],
  // The list is asked for again only when marked stale, as a screen does before opening it.
  ['getFeedbackList', (s) => (s.commit('pagChangeState', { isFeedReq: true }), s.dispatch('getFeedbackList'))],
  ['getFeedbackDetail', (s) => s.dispatch('getFeedbackDetail', '1')],
  ['getAppUpdateLog', (s) => s.dispatch('getAppUpdateLog', { appType: 1 })],
  ['checkAppUpdate', (s) => s.dispatch('checkAppUpdate')],
];

const CHAIR = { name: 'Office chair', devicename: 'KT21A', productkey: 'pk', type: 'chair', PowerState: 840 };

describe('odd cloud replies', () => {
  it.each(READS)('%s takes every odd reply without a programming error', async (_name, read) => {
    const { store, ports } = ctx;
    const tried: string[] = [];
    sent = 0;
    for (const [label, odd] of ODD_BODIES) {
      store.commit('writeData', { KT21A: { ...CHAIR } });
      store.commit('changeDevicename', 'KT21A');
      store.commit('changeState', { devicename: 'KT21A', productkey: 'pk' });
      ports.storage.set('token', 'tok-1');
      body = odd;
      let error: unknown = null;
      try {
        await read(store);
      } catch (err) {
        error = err;
      }
      // A rejection is the envelope's way of saying the reply failed; a TypeError is a crash.
      expect(error instanceof TypeError || error instanceof RangeError, `${label}: ${String(error)}`).toBe(false);
      expect(ports.storage.get('token'), label).toBe('tok-1');
      expect(({} as Record<string, unknown>).polluted, label).toBeUndefined();
      const record = store.state.device.devicesData.KT21A;
      if (record) expect(record.name, label).toBe('Office chair');
      tried.push(label);
    }
    expect(tried).toHaveLength(ODD_BODIES.length);
    // Each odd reply reached the action: it asked the cloud at least once per reply.
    expect(sent).toBeGreaterThanOrEqual(ODD_BODIES.length);
  });
});
