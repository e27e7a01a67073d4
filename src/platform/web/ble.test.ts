/*
 * Runs the web Bluetooth central against a simulated chair. Fake browser objects carry the bytes
 * in a loop: a write on the ff01 characteristic goes into a `BlufiPeripheral`, and what the
 * peripheral notifies comes back as an event on ff02. The shared central suite runs over that
 * loop, and the cases after it check what is particular to the web: the chooser options, the fixed
 * MTU and the mapping of browser errors to port codes.
 */
import { describe, expect, it } from 'vitest';
import { createWebBle, type WebBluetooth, type WebBtCharacteristic, type WebBtDevice, type WebBtServer, type WebBtService } from './ble';
import { describeBleCentral } from '../testing/bleSuite';
import { BLE_ERR } from '../ports';
import { BlufiPeripheral } from '../../../devcloud/ble/peripheral';
import { fixtureDevice, fixtureRegistry } from '../../../devcloud/ble/testing/fixture';

// A stand-in for the browser's Bluetooth objects only; the device behind it is the real BluFi peripheral.
class FakeCharacteristic extends EventTarget implements WebBtCharacteristic {
  value: DataView | null = null;
  constructor(
    readonly uuid: string,
    private readonly onWrite?: (v: Uint8Array) => void,
  ) {
    super();
  }
  async startNotifications() {
    return this;
  }
  async writeValueWithResponse(v: Uint8Array) {
    // Only a characteristic built with a write callback takes writes. The error carries its kind
    // in `name`, the field the central reads to choose a port code.
    if (!this.onWrite) throw Object.assign(new Error('not writable'), { name: 'NotSupportedError' });
    this.onWrite(v);
  }
  async writeValue(v: Uint8Array) {
    return this.writeValueWithResponse(v);
  }
  push(bytes: Uint8Array) {
    // On a plain Uint8Array, `slice()` copies into a buffer that starts at offset 0, so the view
    // covers exactly these bytes even if `bytes` was part of a larger buffer.
    this.value = new DataView(bytes.slice().buffer);
    // The value has to be set first: the central's listener reads it from the characteristic, not
    // from the event.
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

function fakeBluetooth(): WebBluetooth & { requested: unknown[] } {
  const dev = fixtureDevice('chair');
  const notifyChar = new FakeCharacteristic('0000ff02-0000-1000-8000-00805f9b34fb');
  const peripheral = new BlufiPeripheral(dev, fixtureRegistry([dev]), {
    notify: (bytes) => (notifyChar.push(bytes), true),
    log: () => {},
  });
  const writeChar = new FakeCharacteristic('0000ff01-0000-1000-8000-00805f9b34fb', (v) => peripheral.receive(v));
  const service: WebBtService = { uuid: '0000ffff-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [writeChar, notifyChar] };
  const device = new EventTarget() as WebBtDevice & { gatt: WebBtServer };
  let connected = false;
  const gatt: WebBtServer = {
    get connected() {
      return connected;
    },
    async connect() {
      connected = true;
      return gatt;
    },
    disconnect() {
      connected = false;
      // Fired synchronously, so the central's listener has already run when `disconnect()`
      // returns.
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    async getPrimaryServices() {
      if (!connected) throw Object.assign(new Error('GATT disconnected'), { name: 'NetworkError' });
      return [service];
    },
  };
  Object.assign(device, { id: 'web-chair-1', name: dev.bleName, gatt });
  const requested: unknown[] = [];
  return {
    requested,
    getAvailability: async () => true,
    requestDevice: async (o) => (requested.push(o), device),
  };
}

// Each call builds its own peripheral and central, so no connection state passes from one call to
// the next.
describeBleCentral('web', async () => {
  const bt = fakeBluetooth();
  return { central: createWebBle({ bluetooth: () => bt }), close: async () => {} };
});

describe('web central', () => {
  it('asks the chooser for the kind prefixes and the BluFi service, and assumes MTU 23', async () => {
    const bt = fakeBluetooth();
    const central = createWebBle({ bluetooth: () => bt, namePrefixes: () => ['KS35'] });
    await central.openAdapter();
    await central.startDiscovery(() => {});
    expect(bt.requested).toEqual([{ filters: [{ namePrefix: 'KS35' }], optionalServices: ['0000ffff-0000-1000-8000-00805f9b34fb'] }]);
    // 517 is asked for and 23 comes back, without any connection having been made.
    expect(await central.requestMtu!('web-chair-1', 517)).toBe(23);
  });

  it.each([
    ['no Web Bluetooth', undefined, BLE_ERR.adapterOff],
    ['adapter off', { getAvailability: async () => false, requestDevice: async () => Promise.reject(new Error('x')) }, BLE_ERR.adapterOff],
  ])('refuses to open with %s', async (_name, bt, errCode) => {
    await expect(createWebBle({ bluetooth: () => bt }).openAdapter()).rejects.toMatchObject({ errCode });
  });

  it.each([
    ['SecurityError', BLE_ERR.notAuthorised],
    ['NotAllowedError', BLE_ERR.notAuthorised],
    ['NotFoundError', BLE_ERR.adapterOff],
  ])('maps a chooser %s to %i', async (name, errCode) => {
    // There is no `getAvailability` here: discovery goes straight to the chooser, without
    // `openAdapter`.
    const bt: WebBluetooth = { requestDevice: () => Promise.reject(Object.assign(new Error(name), { name })) };
    await expect(createWebBle({ bluetooth: () => bt }).startDiscovery(() => {})).rejects.toMatchObject({ errCode });
  });
});
