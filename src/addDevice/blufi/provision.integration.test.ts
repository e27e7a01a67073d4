// The engine through the simulated central against virtual devices of the whole stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startCloud, type RunningCloud } from '../../../devcloud/server';
import type { SimNetwork } from '../../../devcloud/core/types';
import { createLookup } from '@/lang';
import { createSimBle, type SocketConstructor } from '@/platform/sim/ble';
import { createBlufiBus } from './bus';
import { createBlufiEngine } from './engine';
import { XBLUFI_TYPE as T, FAILURE } from './types';
import { driveExchange } from './testing/driveExchange';
import { FC_ENCRYPTED, FC_FRAGMENT } from '@shared/blufi/constants';

let cloud: RunningCloud;
let networks: SimNetwork[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so every request and socket address is built from
  // cloud.url.
  cloud = await startCloud({ port: 0, dataDir: ':memory:', appDir: null }, { log: () => {} });
  networks = (await (await fetch(`${cloud.url}/__sim/networks`)).json()) as SimNetwork[];
});
afterAll(() => cloud.close());

/**
 * The status is checked here so that a refused creation fails at once, rather than later as an
 * exchange that finds no device.
 */
async function newDevice(kind: 'chair' | 'mattress'): Promise<{ deviceName: string; productKey: string; bleName: string }> {
  const res = await fetch(`${cloud.url}/__sim/devices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind }) });
  expect(res.status).toBe(201);
  return (await res.json()) as { deviceName: string; productKey: string; bleName: string };
}

describe('provisioning a virtual device through the stand-in', () => {
  it.each([
    ['a mattress, the phone network and its password', 'mattress', true],
    ['a chair and a wrong password', 'chair', false],
  ] as const)('%s', async (_name, kind, good) => {
    const device = await newDevice(kind);
    const central = createSimBle({ url: cloud.url.replace(/^http/, 'ws') + '/__sim/ble', WebSocket: WebSocket as unknown as SocketConstructor });
    const bus = createBlufiBus();
    const en = createLookup('en');
    // The engine registers its bus listeners before this call returns, so the first search command
    // from driveExchange is not missed.
    const engine = createBlufiEngine(bus, () => ({ ble: central, t: en, log: () => {} }));
    const air: Uint8Array[] = [];
    // A second listener beside the engine's own records the raw notifications from the device; the
    // phone's writes are not among them.
    central.onValueChange((e) => air.push(e.value));
    const net = networks[0];
    const result = await driveExchange(bus, { kind, bleName: device.bleName, ssid: net.ssid, password: good ? net.password : net.password + 'x' });
    // Stopping comes first, so nothing the central reports while being disposed is handled by the
    // engine.
    engine.stop();
    central.dispose();

    // After the device's key every frame it sends is encrypted: nothing of the network or its identity in the clear.
    const afterKey = air.slice(air.findIndex((f) => (f[1] & FC_FRAGMENT) === 0) + 1);
    // The device's key message ends at its first frame without the fragment flag, and the slice
    // starts right after it. The length check matters because every() is true for an empty list.
    expect(afterKey.length).toBeGreaterThan(0);
    expect(afterKey.every((f) => (f[1] & FC_ENCRYPTED) !== 0)).toBe(true);
    // latin1 maps each byte to one character, so plain ASCII text in the frames would be found as
    // it stands.
    const sent = Buffer.concat(afterKey).toString('latin1');
    for (const clear of [net.ssid, net.password, device.deviceName]) expect(sent).not.toContain(clear);

    const state = (await (await fetch(`${cloud.url}/__sim/devices/${device.deviceName}`)).json()) as { provisioning: boolean; online: boolean };
    if (good) {
      expect(result).toMatchObject({
        result: true,
        data: { progress: 100, massage: { deviceName: device.deviceName, productKey: device.productKey, ssid: net.ssid, devicesSecret: expect.any(String) } },
      });
      expect(state).toMatchObject({ provisioning: false, online: true });
    } else {
      // The whole event must match, unlike the partial match above: failRouter posts only the
      // failure text, with no further detail.
      expect(result).toEqual({ type: T.TYPE_CONNECT_ROUTER_RESULT, result: false, data: en(FAILURE.noNetwork) });
      expect(state).toMatchObject({ provisioning: true });
    }
  });
});
