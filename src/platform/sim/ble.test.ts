/*
 * Runs the shared central suite against the simulated adapter, talking over real sockets to a
 * proxy started from the fixture. Further tests cover what that suite leaves out: the phone's MTU
 * limit, a proxy that cannot be reached, and links lost when the proxy closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createSimBle, type SocketConstructor } from './ble';
import { describeBleCentral } from '../testing/bleSuite';
import { BLE_ERR } from '../ports';
import { fixtureRegistry, startProxyServer } from '../../../devcloud/ble/testing/fixture';

const Ws = WebSocket as unknown as SocketConstructor;

describeBleCentral('sim', async () => {
  const server = await startProxyServer(fixtureRegistry());
  const central = createSimBle({ url: server.url, WebSocket: Ws });
  return {
    central,
    async close() {
      central.dispose();
      await server.close();
    },
  };
});

describe('sim central MTU', () => {
  let server: Awaited<ReturnType<typeof startProxyServer>>;
  beforeAll(async () => {
    server = await startProxyServer(fixtureRegistry());
  });
  afterAll(() => server.close());

  it.each([
    [23, 23],
    [185, 185],
    [517, 517],
  ])('a phone limited to %i gets MTU %i, and longer writes are refused', async (limit, mtu) => {
    const central = createSimBle({ url: server.url, WebSocket: Ws, mtu: limit });
    await central.openAdapter();
    const ids: string[] = [];
    await central.startDiscovery((ds) => ids.push(...ds.map((d) => d.deviceId)));
    // Devices arrive as events, possibly after startDiscovery has resolved, so the test polls
    // until the first id is there.
    while (!ids.length) await new Promise((r) => setTimeout(r, 5));
    await central.connect(ids[0]);
    // The phone asks for 517 and the adapter lowers that to its limit, so with 185 the request
    // carries min(517, 185) = 185.
    expect(await central.requestMtu!(ids[0], 517)).toBe(mtu);
    const S = '0000FFFF-0000-1000-8000-00805F9B34FB';
    // An ATT write spends 3 bytes on its header, so MTU 185 carries 182 bytes; the 183 sent here
    // are one too many. The adapter does not check lengths itself, so the refusal comes back from
    // the proxy.
    await expect(central.write(ids[0], S, '0000FF01-0000-1000-8000-00805F9B34FB', new Uint8Array(mtu - 2))).rejects.toMatchObject({
      errCode: BLE_ERR.otherFailure,
    });
    central.dispose();
  });

  it('rejects opening when the proxy cannot be reached', async () => {
    const central = createSimBle({ url: 'ws://127.0.0.1:1/__sim/ble', WebSocket: Ws });
    await expect(central.openAdapter()).rejects.toMatchObject({ errCode: BLE_ERR.adapterOff });
  });
});

describe('sim central link loss', () => {
  it('reports every open link as dropped when the proxy goes away', async () => {
    const server = await startProxyServer(fixtureRegistry());
    const central = createSimBle({ url: server.url, WebSocket: Ws });
    const changes: boolean[] = [];
    central.onConnectionChange((e) => changes.push(e.connected));
    await central.openAdapter();
    const ids: string[] = [];
    await central.startDiscovery((ds) => ids.push(...ds.map((d) => d.deviceId)));
    while (!ids.length) await new Promise((r) => setTimeout(r, 5));
    await central.connect(ids[0]);
    await server.close();
    while (changes.length < 2) await new Promise((r) => setTimeout(r, 5));
    expect(changes).toEqual([true, false]);
    // Closing the socket also closed the adapter, so this is rejected at once, without trying to
    // reconnect.
    await expect(central.getServices(ids[0])).rejects.toMatchObject({ errCode: BLE_ERR.adapterOff });
  });
});
