import { describe, expect, it, vi } from 'vitest';
import { BLE_ERR, type BleCentral, type IotClient, type IotPort } from '../ports';
import { lazyBle } from './lazyBle';
import { lazyIot } from './lazyIot';

const flush = () => new Promise((r) => setTimeout(r, 0));

function fakeIot() {
  const made: { client: IotClient; connect: (() => void)[]; topics: string[]; ended: boolean }[] = [];
  const port: IotPort = {
    createClient() {
      const rec = { connect: [] as (() => void)[], topics: [] as string[], ended: false, client: null as unknown as IotClient };
      rec.client = {
        on: (event: string, cb: () => void) => { if (event === 'connect') rec.connect.push(cb); },
        subscribe: (t: string) => rec.topics.push(t),
        end: () => { rec.ended = true; },
      } as unknown as IotClient;
      made.push(rec);
      return rec.client;
    },
  };
  return { port, made };
}

const options = { productKey: 'pk', deviceName: 'dn', deviceSecret: 's', protocol: 'wxs://' as const };

describe('lazyIot', () => {
  it('replays listeners and subscriptions made before the adapter arrived, and forwards later ones', async () => {
    const { port, made } = fakeIot();
    const client = lazyIot(async () => port).createClient(options);
    const onConnect = vi.fn();
    client.on('connect', onConnect);
    client.subscribe('/pk/dn/user/get');
    await flush();
    expect(made).toHaveLength(1);
    made[0].connect.forEach((cb) => cb());
    expect(onConnect).toHaveBeenCalledOnce();
    client.subscribe('/later');
    expect(made[0].topics).toEqual(['/pk/dn/user/get', '/later']);
  });

  it('never connects a client ended before the adapter arrived, and ends a live one', async () => {
    const { port, made } = fakeIot();
    const iot = lazyIot(async () => port);
    iot.createClient(options).end();
    const live = iot.createClient(options);
    await flush();
    expect(made).toHaveLength(1);
    live.end();
    expect(made[0].ended).toBe(true);
  });
});

describe('lazyBle', () => {
  function fakeCentral(withMtu: boolean) {
    const listeners: ((e: { deviceId: string; connected: boolean }) => void)[] = [];
    const central = {
      onConnectionChange: (cb: (e: { deviceId: string; connected: boolean }) => void) => {
        listeners.push(cb);
        return () => listeners.splice(listeners.indexOf(cb), 1);
      },
      connect: vi.fn(async () => {}),
      ...(withMtu ? { requestMtu: async (_id: string, mtu: number) => mtu } : {}),
    } as unknown as BleCentral;
    return { central, listeners };
  }

  it('attaches early listeners once loaded, and a listener removed before then is never attached', async () => {
    const { central, listeners } = fakeCentral(true);
    const ble = lazyBle(async () => central);
    const kept = vi.fn();
    ble.onConnectionChange(kept);
    const off = ble.onConnectionChange(vi.fn());
    off();
    await ble.connect('d1');
    expect(listeners).toHaveLength(1);
    listeners[0]({ deviceId: 'd1', connected: true });
    expect(kept).toHaveBeenCalledWith({ deviceId: 'd1', connected: true });
  });

  it.each([
    [true, 'resolves with the MTU in force'],
    [false, 'rejects where the adapter cannot negotiate'],
  ])('requestMtu with negotiation %s %s', async (withMtu) => {
    const ble = lazyBle(async () => fakeCentral(withMtu).central);
    const result = ble.requestMtu!('d1', 517);
    if (withMtu) await expect(result).resolves.toBe(517);
    else await expect(result).rejects.toMatchObject({ errCode: BLE_ERR.notSupported });
  });
});
