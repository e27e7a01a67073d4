// The provisioning run with the real engine over the simulated Bluetooth link of the stand-in,
// among many devices of the same kind in provisioning mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { registerAndSignIn, startTestCloud, type TestCloud } from '../../../devcloud/testing/testkit';
import type { SimNetwork } from '../../../devcloud/core/types';
import { createLookup } from '@/lang';
import { createSimBle, type SocketConstructor } from '@/platform/sim/ble';
import { createBlufiBus } from '@/addDevice/blufi/bus';
import { createBlufiEngine } from '@/addDevice/blufi/engine';
import { createProvisioningRun, type BindFields } from './provisioningRun';
import { engineRunDeps } from './testing/engineRunDeps';

let cloud: TestCloud;
let token: string;
let network: SimNetwork;

beforeAll(async () => {
  cloud = await startTestCloud();
  token = (await registerAndSignIn(cloud, '13900000009')).token;
  network = ((await (await fetch(`${cloud.url}/__sim/networks`)).json()) as SimNetwork[])[0];
});
afterAll(() => cloud.close());

async function newChair(): Promise<string> {
  const res = await fetch(`${cloud.url}/__sim/devices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'chair' }) });
  return ((await res.json()) as { deviceName: string }).deviceName;
}

/**
 * Maps each device name to its provisioning flag; a flag gone false is how the test below
 * recognises a chair that has taken the network.
 */
async function provisioningFlags(): Promise<Record<string, boolean>> {
  const all = (await (await fetch(`${cloud.url}/__sim/devices`)).json()) as Array<{ deviceName: string; provisioning: boolean }>;
  return Object.fromEntries(all.map((d) => [d.deviceName, d.provisioning]));
}

describe('provisioning among many devices of the kind', () => {
  it('hands the network only to the scanned device and binds it', async () => {
    const chairs: string[] = [];
    for (let i = 0; i < 9; i++) chairs.push(await newChair());
    // Not the first chair made, so connecting to whichever chair heads a list in that order would
    // bind the wrong name.
    const scanned = chairs[1];

    const en = createLookup('en');
    const bus = createBlufiBus();
    // Replacing just the leading "http" turns http into ws and https into wss.
    const central = createSimBle({ url: cloud.url.replace(/^http/, 'ws') + '/__sim/ble', WebSocket: WebSocket as unknown as SocketConstructor });
    const engine = createBlufiEngine(bus, () => ({ ble: central, t: en, log: () => {} }));
    const bound: BindFields[] = [];
    let done: () => void = () => {};
    // Settled by the cloud's reply to the binding or by a prompt, so a run that fails with a
    // prompt ends in the checks below and not in a test time-out.
    const finished = new Promise<void>((resolve) => (done = resolve));
    const deps = engineRunDeps(
      { bus, t: (k) => en(String(k)), network, scanned },
      {
        bind: async (_kind, fields) => {
          // Recorded before the call, so a binding the cloud refuses is still counted.
          bound.push(fields);
          const reply = await cloud.call('/ktapp-api/KT21/doAction', { methodName: 'bindDeviceNew', ...fields }, token);
          done();
          return reply;
        },
        prompt: () => done(),
      },
    );
    const run = createProvisioningRun(deps);
    run.start();
    await finished;
    // Leaving still sends stop commands over the bus, so it comes before the engine stops; the
    // link the engine works over goes last.
    run.leave();
    engine.stop();
    central.dispose();

    expect(bound.map((b) => b.deviceName)).toEqual([scanned]);
    const flags = await provisioningFlags();
    // Filtered from the chairs made here, so other devices in the cloud's list do not matter.
    expect(chairs.filter((name) => !flags[name])).toEqual([scanned]);
    const scannedState = (await (await fetch(`${cloud.url}/__sim/devices/${scanned}`)).json()) as { bindings: unknown[] };
    expect(scannedState.bindings).toHaveLength(1);
  });
});
