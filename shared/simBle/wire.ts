// The simulated Bluetooth link between the app's sim central and the stand-in's GATT proxy: one
// WebSocket at /__sim/ble carrying JSON text messages; byte values are lower-case hex strings.
//   phone → stand-in, each with a request number `id`:
//     { id, op: "reset" }                                   drop every link, stop scanning (adapter closed)
//     { id, op: "scan" } / { id, op: "stopScan" }            start / stop discovery
//     { id, op: "connect" | "disconnect", deviceId }
//     { id, op: "services", deviceId }                       → [{ uuid }]
//     { id, op: "characteristics", deviceId, serviceId }     → [{ uuid }]
//     { id, op: "notify", deviceId, serviceId, characteristicId }
//     { id, op: "write", deviceId, serviceId, characteristicId, value }   write with response
//     { id, op: "mtu", deviceId, mtu }                        → the ATT MTU in force
//   stand-in → phone:
//     { id, ok: true, result? } | { id, ok: false, error: { errCode, errMsg } }
//     { event: "found", devices: [{ deviceId, name, advertisData, RSSI }] }
//     { event: "value", deviceId, serviceId, characteristicId, value }
//     { event: "connection", deviceId, connected }
// UUIDs are upper-case 128-bit texts; error codes are those of `BLE_ERR`.
import type { BleError } from '../ble/errors';

export type SimBleRequest =
  | { id: number; op: 'reset' | 'scan' | 'stopScan' }
  | { id: number; op: 'connect' | 'disconnect' | 'services'; deviceId: string }
  | { id: number; op: 'characteristics'; deviceId: string; serviceId: string }
  | { id: number; op: 'notify'; deviceId: string; serviceId: string; characteristicId: string }
  | { id: number; op: 'write'; deviceId: string; serviceId: string; characteristicId: string; value: string }
  | { id: number; op: 'mtu'; deviceId: string; mtu: number };

export type SimBleMessage =
  | { id: number; ok: true; result?: unknown }
  | { id: number; ok: false; error: BleError }
  | { event: 'found'; devices: { deviceId: string; name: string; advertisData: string; RSSI: number }[] }
  | { event: 'value'; deviceId: string; serviceId: string; characteristicId: string; value: string }
  | { event: 'connection'; deviceId: string; connected: boolean };

/** Bytes of a hex string of the link (callers check the text is hex where it comes from outside). */
export function hexToBytes(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length >> 1);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}
