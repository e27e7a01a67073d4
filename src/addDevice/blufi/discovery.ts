// Searching for devices of the kind being added: one list event per search, later finds join
// the list silently; a stop makes any later find of that search ignored. A search for a named
// device lists that device only, so the Wi-Fi goes to no other one of the kind nearby.
import { bytesToHex } from '@noble/hashes/utils.js';
import { asBleError, BLE_ERR, bleError, type BleDevice } from '@/platform/ports';
import type { EngineContext } from './context';
import { DEVICE_KINDS, matchesSearch, type DeviceKind } from './deviceKinds';
import { XBLUFI_TYPE, type FoundDevice } from './types';

export interface Discovery {
  start(c: EngineContext, kind: DeviceKind, devScanName?: string | null): Promise<void>;
  stop(c: EngineContext): Promise<void>;
}

export function createDiscovery(): Discovery {
  /** Numbers the searches; a find for an earlier one is dropped. */
  let run = 0;

  return {
    async stop(c) {
      run++;
      try {
        await c.ble.stopDiscovery();
        c.post({ type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_STOP, result: true, data: { errCode: 0, errMsg: 'stopDiscovery:ok' } });
      } catch (err) {
        c.post({ type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_STOP, result: false, data: asBleError(err) });
      }
    },

    async start(c, kind, devScanName) {
      const search = ++run;
      await c.ble.closeAdapter().catch(() => undefined);
      try {
        await c.ble.openAdapter();
        const state = await c.ble.getAdapterState();
        if (!state.available) throw bleError(BLE_ERR.adapterOff, 'Bluetooth adapter not available');
      } catch (err) {
        c.post({ type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_START, result: false, data: asBleError(err) });
        return;
      }
      const found: FoundDevice[] = [];
      let listed = false;
      const onFound = (devices: BleDevice[]) => {
        if (search !== run || !c.running()) return;
        for (const dev of devices) {
          if (found.some((f) => f.deviceId === dev.deviceId) || !matchesSearch(dev.name, kind, devScanName)) continue;
          found.push({
            deviceId: dev.deviceId,
            name: dev.name,
            advertisData: dev.advertisData ? bytesToHex(dev.advertisData) : '',
            ...(dev.RSSI === undefined ? {} : { RSSI: dev.RSSI }),
            devName: DEVICE_KINDS[kind].pageUrl,
          });
        }
        if (!listed && found.length > 0) {
          listed = true;
          c.post({ type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS, result: true, data: found.slice() });
        }
      };
      try {
        await c.ble.startDiscovery(onFound);
        c.post({ type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_START, result: true, data: { errCode: 0, errMsg: 'startDiscovery:ok' } });
        found.length = 0;
      } catch (err) {
        c.post({ type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_START, result: false, data: asBleError(err) });
      }
    },
  };
}
