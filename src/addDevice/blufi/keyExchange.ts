// The key exchange: prepare the link (BluFi service, characteristics, MTU, notifications), send
// the phone's Diffie-Hellman key, and derive the session key from the device's answer.
import { asBleError, BLE_ERR, bleError, type BleError } from '@/platform/ports';
import { DATA, DEFAULT_MTU, FC_CHECKSUM, FRAME_DATA, MAX_MTU, NOTIFY_CHAR_UUID, sameUuid, SERVICE_UUID, WRITE_CHAR_UUID } from '@shared/blufi/constants';
import { bigIntToBytes, createKeyPair, deriveKey, DH_G, DH_KEY_BYTES, DH_P, frameCiphers, peerKeyProblem } from '@shared/blufi/crypto';
import { lengthMessage, paramsMessage } from '@shared/blufi/negotiation';
import type { EngineContext } from './context';
import { clearTimers, sendMessage, writeFrame, type Exchange } from './exchange';
import { DELAYS, sleep } from './timing';
import { FAILURE, XBLUFI_TYPE } from './types';

/** The ATT MTU to use: the largest the link grants, the default where it cannot say. */
async function negotiateMtu(c: EngineContext, deviceId: string): Promise<number> {
  if (!c.ble.requestMtu) return DEFAULT_MTU;
  try {
    const mtu = await c.ble.requestMtu(deviceId, MAX_MTU);
    return Number.isFinite(mtu) && mtu >= DEFAULT_MTU ? Math.min(mtu, MAX_MTU) : DEFAULT_MTU;
  } catch {
    return DEFAULT_MTU;
  }
}

/** Finds the BluFi characteristics and turns on notifications; the error that stopped it, or null. */
async function prepareLink(c: EngineContext, x: Exchange): Promise<BleError | null> {
  try {
    const services = await c.ble.getServices(x.deviceId);
    if (!services.some((s) => sameUuid(s.uuid, SERVICE_UUID))) {
      // Not a BluFi device: say so rather than leave the screen waiting.
      c.log('blufi.noService', { deviceId: x.deviceId });
      return bleError(BLE_ERR.noSuchService, 'BluFi service not found');
    }
    const chars = await c.ble.getCharacteristics(x.deviceId, SERVICE_UUID);
    if (!chars.some((ch) => sameUuid(ch.uuid, WRITE_CHAR_UUID))) {
      c.log('blufi.noWriteCharacteristic', { deviceId: x.deviceId });
      return bleError(BLE_ERR.noSuchCharacteristic, 'BluFi write characteristic not found');
    }
    const notify = chars.find((ch) => sameUuid(ch.uuid, NOTIFY_CHAR_UUID)) ?? chars[1];
    if (!notify) return bleError(BLE_ERR.noSuchCharacteristic, 'BluFi notify characteristic not found');
    if (!c.live(x)) return null;
    x.mtu = await negotiateMtu(c, x.deviceId);
    await c.ble.enableNotify(x.deviceId, SERVICE_UUID, notify.uuid);
    return null;
  } catch (err) {
    return asBleError(err);
  }
}

/** Prepares the link and sends the phone's key; a failure is posted with description 0. */
export async function startKeyExchange(c: EngineContext, x: Exchange): Promise<void> {
  const fail = (error: BleError) =>
    c.live(x) && c.post({ type: XBLUFI_TYPE.TYPE_INIT_ESP32_RESULT, result: false, data: { error, msg: c.describe(FAILURE.noLink) } });

  await sleep(DELAYS.beforeServices);
  if (!c.live(x)) return;
  const linkError = await prepareLink(c, x);
  if (linkError) return void fail(linkError);
  if (!c.live(x)) return;
  x.pair = createKeyPair(DH_P, DH_G);
  const p = bigIntToBytes(DH_P, DH_KEY_BYTES);
  const g = bigIntToBytes(DH_G);
  await sleep(DELAYS.afterNotify);
  if (!c.live(x)) return;
  try {
    await writeFrame(c, x, FRAME_DATA, DATA.negotiation, 0, lengthMessage(p, g, x.pair.publicKey), false);
  } catch (err) {
    return void fail(asBleError(err));
  }
  // A lost key message would leave the screen waiting for an answer that cannot come.
  await sendMessage(c, x, FRAME_DATA, DATA.negotiation, FC_CHECKSUM, paramsMessage(p, g, x.pair.publicKey),
    DELAYS.negotiationFragment, DELAYS.negotiationFragment).catch((err: BleError) => !x.ciphers && fail(err));
}

/**
 * The device's public key: the exchange is encrypted from here on. An oversized or degenerate
 * key (one that would fix the shared secret) ends the negotiation as failed.
 */
export function onDeviceKey(c: EngineContext, x: Exchange, content: Uint8Array): void {
  if (!x.pair || x.ciphers) return void c.log('blufi.keyOutOfTurn', { length: content.length });
  const problem = peerKeyProblem(content, x.pair.p);
  const key = problem ? null : deriveKey(x.pair, content);
  if (!key) {
    c.log('blufi.badDeviceKey', { problem, length: content.length });
    clearTimers(x);
    x.finished = true;
    const error = bleError(BLE_ERR.otherFailure, problem ?? 'degenerate key');
    return void c.post({ type: XBLUFI_TYPE.TYPE_INIT_ESP32_RESULT, result: false, data: { error, msg: c.describe(FAILURE.noLink) } });
  }
  x.ciphers = frameCiphers(key);
  c.post({
    type: XBLUFI_TYPE.TYPE_INIT_ESP32_RESULT,
    result: true,
    data: { deviceId: x.deviceId, serviceId: SERVICE_UUID, characteristicId: WRITE_CHAR_UUID },
  });
}
