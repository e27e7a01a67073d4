// The live link under a flood with a cloud that never answers: 10 000 malformed messages, many
// of them asking for a device-list refresh. A message must cost the same whatever came before
// it, so the time of each thousand is printed (figures, not asserted) and what the link keeps
// for refreshes in flight is checked to stay bounded.
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '@shared/testing/seededRandom';
import type { IotClient, IotPort } from '@/platform/ports';
import { useTestStore } from '@/store/modules/pages/testing/testStore';
import { oddPayload } from './testing/oddMessages';

vi.mock('@/core/log', () => ({ log: vi.fn() }));

const MESSAGES = 10_000;
const BLOCK = 1000;

let deliver: (payload: string) => void = () => {};
const iot: IotPort = {
  createClient(): IotClient {
    const message: Array<(topic: string, payload: Uint8Array) => void> = [];
    deliver = (payload) => message.forEach((cb) => cb('/t', new TextEncoder().encode(payload)));
    return { on: (event: string, cb: never) => void (event === 'message' && message.push(cb)), subscribe: () => {}, end: () => {} } as IotClient;
  },
};
let sent = 0;

const t = useTestStore(() => ({ iot, http: { send: () => (sent++, new Promise<never>(() => {})) } }));

describe('the live link with a cloud that never answers', () => {
  it(`takes ${MESSAGES} malformed messages at the same cost throughout`, () => {
    const { store } = t;
    store.commit('changeStateRoot', { appProductkey: 'a1Prod', appDevicename: 'app01', appDevicesecret: 's' });
    store.commit('writeData', {
      KT21A: { name: 'Office chair', productkey: 'pkChair', devicename: 'KT21A', type: 'chair', brand: 'C1', PowerState: 840, SitState: 1 },
      KS35B: { name: 'Bed', productkey: 'pkBed', devicename: 'KS35B', type: 'mattress', brand: 'T2' },
    });
    void store.dispatch('iotInit');
    const r = seededRandom(0x15a2);
    const blocks: number[] = [];
    let started = performance.now();
    for (let i = 1; i <= MESSAGES; i++) {
      // Every fifth message is a seat report of the chair, which asks for a refresh.
      deliver(i % 5 === 0 ? JSON.stringify({ deviceName: 'KT21A', items: { SitState: { value: i % 2 } } }) : oddPayload(r));
      if (i % BLOCK === 0) {
        const now = performance.now();
        blocks.push(now - started);
        started = now;
      }
    }
    const kept = Object.keys(store.state.device.liveSinceRefresh).length;
    console.log(`live link, cloud silent: ${MESSAGES} messages, each ${BLOCK} in ms: ${blocks.map((ms) => ms.toFixed(0)).join(', ')}; ` +
      `first ${blocks[0].toFixed(0)} ms, last ${blocks[blocks.length - 1].toFixed(0)} ms; ${sent} requests sent, ${kept} refreshes keeping live fields`);
    expect(Object.keys(store.state.device.devicesData)).toEqual(['KT21A', 'KS35B']);
    expect(kept).toBeLessThanOrEqual(1);
  }, 600_000);
});
