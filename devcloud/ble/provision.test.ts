// The engine through the simulated central against virtual devices of the whole stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startCloud, type RunningCloud } from '../server';
import { createSimBle, type SocketConstructor } from '../../src/platform/sim/ble';
import { createBlufiBus, type BlufiBus } from '../../src/addDevice/blufi/bus';
import { createBlufiEngine } from '../../src/addDevice/blufi/engine';
import { XBLUFI_TYPE as T, failureText, type FoundDevice, type ProvisioningEvent } from '../../src/addDevice/blufi/types';
import type { SimNetwork } from '../core/types';

let cloud: RunningCloud;
let networks: SimNetwork[];

beforeAll(async () => {
  cloud = await startCloud({ port: 0, dataDir: ':memory:', appDir: null }, { log: () => {} });
  networks = (await (await fetch(`${cloud.url}/__sim/networks`)).json()) as SimNetwork[];
});
afterAll(() => cloud.close());

async function newDevice(kind: 'chair' | 'mattress'): Promise<{ deviceName: string; productKey: string; bleName: string }> {
  const res = await fetch(`${cloud.url}/__sim/devices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind }) });
  expect(res.status).toBe(201);
  return (await res.json()) as { deviceName: string; productKey: string; bleName: string };
}

/** Drives the bus as the provisioning screen does and resolves with the final router result. */
function provision(bus: BlufiBus, ssid: string, password: string, bleName: string): Promise<ProvisioningEvent> {
  return new Promise((resolve) => {
    bus.deviceMsg.listen(true, (e) => {
      if (e.type === T.TYPE_GET_DEVICE_LISTS) {
        const dev = (e.data as FoundDevice[]).find((d) => d.name === bleName);
        if (!dev) return;
        bus.startDiscover.notify({ isStart: false });
        bus.connect.notify({ isStart: true, deviceId: dev.deviceId, name: dev.name, ssid });
      } else if (e.type === T.TYPE_CONNECTED && e.result) {
        bus.initEsp32.notify({ deviceId: (e.data as { deviceId: string }).deviceId });
      } else if (e.type === T.TYPE_INIT_ESP32_RESULT && e.result) {
        bus.router.notify({ ssid, password });
      } else if (e.type === T.TYPE_CONNECT_ROUTER_RESULT || (e.type === T.TYPE_INIT_ESP32_RESULT && !e.result)) {
        resolve(e);
      }
    });
    bus.startDiscover.notify({ isStart: true });
  });
}

describe('provisioning a virtual device through the stand-in', () => {
  it.each([
    ['a mattress, the phone network and its password', 'mattress', true],
    ['a chair and a wrong password', 'chair', false],
  ] as const)('%s', async (_name, kind, good) => {
    const device = await newDevice(kind);
    const central = createSimBle({ url: cloud.url.replace(/^http/, 'ws') + '/__sim/ble', WebSocket: WebSocket as unknown as SocketConstructor });
    const bus = createBlufiBus();
    const engine = createBlufiEngine(bus, () => ({ ble: central, deviceKind: () => kind, language: () => 'en', log: () => {} }));
    const net = networks[0];
    const result = await provision(bus, net.ssid, good ? net.password : net.password + 'x', device.bleName);
    engine.stop();
    central.dispose();

    const state = (await (await fetch(`${cloud.url}/__sim/devices/${device.deviceName}`)).json()) as { provisioning: boolean; online: boolean };
    if (good) {
      expect(result).toMatchObject({
        result: true,
        data: { progress: 100, massage: { deviceName: device.deviceName, productKey: device.productKey, ssid: net.ssid, devicesSecret: expect.any(String) } },
      });
      expect(state).toMatchObject({ provisioning: false, online: true });
    } else {
      expect(result).toEqual({ type: T.TYPE_CONNECT_ROUTER_RESULT, result: false, data: failureText('en', 4) });
      expect(state).toMatchObject({ provisioning: true });
    }
  });
});
