// The stand-in's Bluetooth side: a GATT proxy at /__sim/ble through which the simulated central
// sees every virtual device in provisioning mode as a BluFi peripheral.
//
// Wire format: `shared/simBle/wire.ts`. Besides the GATT errors, a malformed request and a write
// longer than MTU − 3 fail with `otherFailure`.
import { WebSocketServer, type WebSocket } from 'ws';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { CloudContext, CloudModule, PeripheralRegistry, ProvisioningDevice } from '../core/types';
import { ATT_OVERHEAD, NOTIFY_CHAR_UUID, sameUuid, SERVICE_UUID, WRITE_CHAR_UUID } from '../../shared/blufi/constants';
import { BLE_ERR, bleError, isBleError } from '../../shared/ble/errors';
import { hexToBytes, type SimBleMessage } from '../../shared/simBle/wire';
import { isRecord } from '../../shared/records';
import { BlufiPeripheral } from './peripheral';

const GAP_SERVICE = '00001800-0000-1000-8000-00805F9B34FB';
const GATT_SERVICE = '00001801-0000-1000-8000-00805F9B34FB';
const SCAN_INTERVAL_MS = 300;

/** A stable MAC-like Bluetooth identifier for a device. */
export function bleDeviceId(deviceName: string): string {
  const h = md5(new TextEncoder().encode(deviceName));
  return Array.from(h.subarray(0, 6), (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':');
}

/** Flags, the BluFi 16-bit service UUID and the complete local name. */
export function advertisingData(bleName: string): Uint8Array {
  const name = new TextEncoder().encode(bleName).subarray(0, 26);
  return Uint8Array.from([0x02, 0x01, 0x06, 0x03, 0x03, 0xff, 0xff, name.length + 1, 0x09, ...name]);
}

/** The proxy only logs through the cloud context. */
export type ProxyContext = Pick<CloudContext, 'log'>;

interface Link { peripheral: BlufiPeripheral; notifying: boolean }

type Json = Record<string, unknown>;
const str = (v: unknown, field: string): string => {
  if (typeof v !== 'string') throw bleError(BLE_ERR.otherFailure, `${field} missing`);
  return v;
};

function session(ws: WebSocket, ctx: ProxyContext, registry: PeripheralRegistry): void {
  const links = new Map<string, Link>();
  let scanTimer: ReturnType<typeof setInterval> | null = null;
  let seen = new Set<string>();

  const send = (msg: SimBleMessage) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(msg));
  };

  const deviceById = (deviceId: string): ProvisioningDevice | undefined =>
    registry.provisioningDevices().find((d) => bleDeviceId(d.deviceName) === deviceId);

  function reportFound(): void {
    const fresh = registry.provisioningDevices().filter((d) => !seen.has(d.deviceName));
    if (!fresh.length) return;
    for (const d of fresh) seen.add(d.deviceName);
    send({
      event: 'found',
      devices: fresh.map((d) => ({ deviceId: bleDeviceId(d.deviceName), name: d.bleName, advertisData: bytesToHex(advertisingData(d.bleName)), RSSI: -50 })),
    });
  }

  function stopScan(): void {
    if (scanTimer) clearInterval(scanTimer);
    scanTimer = null;
  }

  function drop(deviceId: string): void {
    if (links.delete(deviceId)) send({ event: 'connection', deviceId, connected: false });
  }

  function link(deviceId: string): Link {
    const l = links.get(deviceId);
    if (!l) throw bleError(BLE_ERR.notConnected, 'not connected');
    return l;
  }

  function checkService(serviceId: string, characteristicId?: string): void {
    if (!sameUuid(serviceId, SERVICE_UUID)) throw bleError(BLE_ERR.noSuchService, 'no such service');
    if (characteristicId && !sameUuid(characteristicId, WRITE_CHAR_UUID) && !sameUuid(characteristicId, NOTIFY_CHAR_UUID)) {
      throw bleError(BLE_ERR.noSuchCharacteristic, 'no such characteristic');
    }
  }

  function handle(req: Json): unknown {
    switch (req.op) {
      case 'reset':
        stopScan();
        for (const id of [...links.keys()]) drop(id);
        return undefined;
      case 'scan':
        stopScan();
        seen = new Set();
        // The first batch follows the answer, as a radio reports advertisements after the scan starts.
        setTimeout(reportFound, 0);
        scanTimer = setInterval(reportFound, SCAN_INTERVAL_MS);
        return undefined;
      case 'stopScan':
        stopScan();
        return undefined;
      case 'connect': {
        const deviceId = str(req.deviceId, 'deviceId');
        if (links.has(deviceId)) return undefined;
        const device = deviceById(deviceId);
        if (!device) throw bleError(BLE_ERR.noSuchDevice, 'no such device');
        const peripheral = new BlufiPeripheral(device, registry, {
          notify: (bytes) => {
            const l = links.get(deviceId);
            if (!l?.notifying) return false;
            send({ event: 'value', deviceId, serviceId: SERVICE_UUID, characteristicId: NOTIFY_CHAR_UUID, value: bytesToHex(bytes) });
            return true;
          },
          log: (event, data) => ctx.log(event, { deviceName: device.deviceName, ...data }),
        });
        links.set(deviceId, { peripheral, notifying: false });
        send({ event: 'connection', deviceId, connected: true });
        return undefined;
      }
      case 'disconnect': {
        const deviceId = str(req.deviceId, 'deviceId');
        link(deviceId);
        drop(deviceId);
        return undefined;
      }
      case 'services':
        link(str(req.deviceId, 'deviceId'));
        return [GAP_SERVICE, GATT_SERVICE, SERVICE_UUID].map((uuid) => ({ uuid }));
      case 'characteristics':
        link(str(req.deviceId, 'deviceId'));
        checkService(str(req.serviceId, 'serviceId'));
        return [{ uuid: WRITE_CHAR_UUID }, { uuid: NOTIFY_CHAR_UUID }];
      case 'notify': {
        const l = link(str(req.deviceId, 'deviceId'));
        const characteristicId = str(req.characteristicId, 'characteristicId');
        checkService(str(req.serviceId, 'serviceId'), characteristicId);
        if (!sameUuid(characteristicId, NOTIFY_CHAR_UUID)) throw bleError(BLE_ERR.notSupported, 'characteristic does not notify');
        l.notifying = true;
        return undefined;
      }
      case 'write': {
        const l = link(str(req.deviceId, 'deviceId'));
        const characteristicId = str(req.characteristicId, 'characteristicId');
        checkService(str(req.serviceId, 'serviceId'), characteristicId);
        if (!sameUuid(characteristicId, WRITE_CHAR_UUID)) throw bleError(BLE_ERR.notSupported, 'characteristic is not writable');
        const hex = str(req.value, 'value');
        if (!/^(?:[0-9a-f]{2})*$/i.test(hex)) throw bleError(BLE_ERR.otherFailure, 'value is not hex');
        const value = hexToBytes(hex);
        if (value.length > l.peripheral.attMtu - ATT_OVERHEAD) throw bleError(BLE_ERR.otherFailure, 'value longer than MTU - 3');
        l.peripheral.receive(value);
        return undefined;
      }
      case 'mtu': {
        const l = link(str(req.deviceId, 'deviceId'));
        if (typeof req.mtu !== 'number') throw bleError(BLE_ERR.otherFailure, 'mtu missing');
        return l.peripheral.negotiateMtu(req.mtu);
      }
      default:
        throw bleError(BLE_ERR.notSupported, 'unknown operation');
    }
  }

  ws.on('message', (raw, isBinary) => {
    let req: Json;
    try {
      const parsed: unknown = isBinary ? null : JSON.parse(raw.toString());
      if (!isRecord(parsed) || typeof parsed.id !== 'number') throw new Error('bad request');
      req = parsed;
    } catch {
      return ctx.log('ble.proxy.badRequest', {});
    }
    const id = req.id as number;
    try {
      send({ id, ok: true, result: handle(req) });
    } catch (err) {
      if (isBleError(err)) return send({ id, ok: false, error: err });
      ctx.log('ble.proxy.error', { op: String(req.op), error: String(err) });
      send({ id, ok: false, error: bleError(BLE_ERR.otherFailure, 'internal error') });
    }
  });
  ws.on('close', () => {
    stopScan();
    links.clear();
  });
}

export function createBleProxy(ctx: ProxyContext, registry: PeripheralRegistry): CloudModule {
  const wss = new WebSocketServer({ noServer: true });
  wss.on('connection', (ws: WebSocket) => session(ws, ctx, registry));
  return {
    upgrades: {
      '/__sim/ble': (req, socket, head) => {
        wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      },
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      }),
  };
}
