import { describe, expect, it } from 'vitest';
import { BlufiPeripheral } from '../../../devcloud/ble/peripheral';
import { fixtureDevice, fixtureRegistry } from '../../../devcloud/ble/testing/fixture';
import { BLE_ERR } from '../ports';
import { describeBleCentral } from '../testing/bleSuite';
import { createNativeBle } from './ble';
import { createFakeBleClient, type FakeBleClient } from './testing/fakeBleClient';

const SERVICE = '0000ffff-0000-1000-8000-00805f9b34fb';
const WRITE = '0000ff01-0000-1000-8000-00805f9b34fb';
const NOTIFY = '0000ff02-0000-1000-8000-00805f9b34fb';

/** The plugin's client with the real BluFi peripheral of one chair behind it. */
function chairClient(): FakeBleClient {
  const dev = fixtureDevice('chair');
  let send: ((bytes: Uint8Array) => void) | null = null;
  const peripheral = new BlufiPeripheral(dev, fixtureRegistry([dev]), { notify: (bytes) => (send?.(bytes), true), log: () => {} });
  return createFakeBleClient([
    {
      deviceId: 'AA:BB:CC:00:00:01',
      name: dev.bleName,
      rssi: -48,
      manufacturerData: { '741': new DataView(Uint8Array.of(0x11, 0x22).buffer) },
      services: [{ uuid: SERVICE, characteristics: [{ uuid: WRITE }, { uuid: NOTIFY }] }],
      onWrite(characteristic, bytes, notify) {
        send = (out) => notify(NOTIFY, out);
        if (characteristic === WRITE) peripheral.receive(bytes);
      },
    },
  ]);
}

describeBleCentral('native', async () => ({ central: createNativeBle(chairClient()), close: async () => {} }));

describe('native central', () => {
  async function connected(client: FakeBleClient) {
    const central = createNativeBle(client);
    await central.openAdapter();
    const found: { deviceId: string; advertisData?: Uint8Array; RSSI?: number }[] = [];
    await central.startDiscovery((ds) => found.push(...ds));
    while (!found.length) await new Promise((r) => setTimeout(r, 1));
    await central.connect(found[0].deviceId);
    return { central, device: found[0] };
  }

  it('reports the advertisement as the radio saw it and the MTU in force', async () => {
    const { central, device } = await connected(chairClient());
    // Company id 741 (0x02E5) little-endian, then its data.
    expect([...device.advertisData!]).toEqual([0xe5, 0x02, 0x11, 0x22]);
    expect(device.RSSI).toBe(-48);
    expect(await central.requestMtu!(device.deviceId, 517)).toBe(247);
  });

  it('reports a link the device ended once, and refuses writes after it', async () => {
    const client = chairClient();
    const { central, device } = await connected(client);
    const changes: boolean[] = [];
    central.onConnectionChange((e) => changes.push(e.connected));
    client.drop(device.deviceId);
    await central.disconnect(device.deviceId);
    expect(changes).toEqual([false]);
    await expect(central.write(device.deviceId, SERVICE.toUpperCase(), WRITE.toUpperCase(), Uint8Array.of(1))).rejects.toMatchObject({
      errCode: BLE_ERR.notConnected,
    });
  });

  it.each([
    ['the radio is off', { on: false, permitted: true }, BLE_ERR.adapterOff],
    ['Bluetooth is refused', { on: true, permitted: false }, BLE_ERR.notAuthorised],
  ])('refuses to open when %s', async (_name, radio, errCode) => {
    const client = chairClient();
    Object.assign(client.radio, radio);
    await expect(createNativeBle(client).openAdapter()).rejects.toMatchObject({ errCode });
  });

  it('names a missing service or characteristic', async () => {
    const { central, device } = await connected(chairClient());
    await expect(central.getCharacteristics(device.deviceId, '0000180A-0000-1000-8000-00805F9B34FB')).rejects.toMatchObject({ errCode: BLE_ERR.noSuchService });
    await expect(central.enableNotify(device.deviceId, SERVICE.toUpperCase(), '0000FF09-0000-1000-8000-00805F9B34FB')).rejects.toMatchObject({
      errCode: BLE_ERR.noSuchCharacteristic,
    });
  });
});
