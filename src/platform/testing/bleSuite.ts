// One suite for every BleCentral adapter, run against a world holding one BluFi chair.
import { afterEach, describe, expect, it } from 'vitest';
import { BLE_ERR, type BleCentral, type BleDevice } from '../ports';

/**
 * Compared as exact strings below, so an adapter must report UUIDs in full 128-bit form and in
 * upper case.
 */
const SERVICE = '0000FFFF-0000-1000-8000-00805F9B34FB';
const WRITE = '0000FF01-0000-1000-8000-00805F9B34FB';
const NOTIFY = '0000FF02-0000-1000-8000-00805F9B34FB';

export interface CentralWorld {
  central: BleCentral;
  close(): Promise<void>;
}

/**
 * Polls every 5 ms until the probe gives something other than undefined. Values such as false, 0
 * or null count as a result, so a condition has to be turned into undefined while it does not
 * hold. The deadline is checked after the probe, which therefore runs at least once.
 */
const until = async <T>(probe: () => T | undefined, ms = 3000): Promise<T> => {
  const end = Date.now() + ms;
  for (;;) {
    const v = probe();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

/**
 * Each test builds its own world, and afterEach closes it even when the test failed. Resetting the
 * variable keeps a world from being closed twice if the next makeWorld rejects.
 */
export function describeBleCentral(name: string, makeWorld: () => Promise<CentralWorld>): void {
  describe(`BleCentral: ${name}`, () => {
    let world: CentralWorld | null = null;
    afterEach(async () => {
      await world?.close();
      world = null;
    });

    // Leaves the adapter open, the scan stopped and the device not connected; the tests below
    // start from that state.
    async function found(central: BleCentral): Promise<BleDevice> {
      await central.openAdapter();
      const seen: BleDevice[] = [];
      await central.startDiscovery((ds) => seen.push(...ds));
      const dev = await until(() => seen.find((d) => d.name.startsWith('KT21')));
      await central.stopDiscovery();
      return dev;
    }

    it('opens the adapter and discovers the chair by name', async () => {
      world = await makeWorld();
      const { central } = world;
      const dev = await found(central);
      expect(dev.deviceId).toMatch(/\S/);
      expect(await central.getAdapterState()).toMatchObject({ available: true, discovering: false });
    });

    it('connects, lists the BluFi service and characteristics, and reports the link both ways', async () => {
      world = await makeWorld();
      const { central } = world;
      const changes: { deviceId: string; connected: boolean }[] = [];
      // Listen before connecting, or the first event could be missed.
      central.onConnectionChange((e) => changes.push(e));
      const dev = await found(central);
      await central.connect(dev.deviceId);
      expect((await central.getServices(dev.deviceId)).map((s) => s.uuid)).toContain(SERVICE);
      // Other characteristics may be present; only these two are required.
      expect((await central.getCharacteristics(dev.deviceId, SERVICE)).map((c) => c.uuid)).toEqual(expect.arrayContaining([WRITE, NOTIFY]));
      await central.disconnect(dev.deviceId);
      // The disconnect event may arrive after disconnect has resolved, so wait for it before
      // comparing.
      await until(() => (changes.length >= 2 ? true : undefined));
      expect(changes).toEqual([
        { deviceId: dev.deviceId, connected: true },
        { deviceId: dev.deviceId, connected: false },
      ]);
    });

    it('writes with response and hands on the notification the device answers with', async () => {
      world = await makeWorld();
      const { central } = world;
      const dev = await found(central);
      await central.connect(dev.deviceId);
      await central.getServices(dev.deviceId);
      await central.getCharacteristics(dev.deviceId, SERVICE);
      await central.enableNotify(dev.deviceId, SERVICE, NOTIFY);
      const values: Uint8Array[] = [];
      central.onValueChange((e) => e.characteristicId === NOTIFY && values.push(e.value));
      // A frame out of sequence: the device answers with an error frame (data subtype 18, code 0).
      await central.write(dev.deviceId, SERVICE, WRITE, Uint8Array.of(0x01, 0x00, 0x07, 0x00));
      const v = await until(() => values[0]);
      // The first byte holds the frame type in its low two bits and the subtype above them: 18 * 4
      // + 1 = 73. Four header bytes come first, so index 4 is the first data byte, the error code.
      expect([v[0], v[4]]).toEqual([(18 << 2) | 1, 0]);
    });

    it('rejects with the port error for an unknown device and for a write without a link', async () => {
      world = await makeWorld();
      const { central } = world;
      const dev = await found(central);
      await expect(central.connect('00:00:00:00:00:00')).rejects.toMatchObject({ errCode: BLE_ERR.noSuchDevice, errMsg: expect.any(String) });
      // The device has been discovered but never connected, so the error must name the missing
      // link, not an unknown device.
      await expect(central.write(dev.deviceId, SERVICE, WRITE, Uint8Array.of(1))).rejects.toMatchObject({ errCode: BLE_ERR.notConnected });
    });
  });
}
