// One exchange with one device: its state, writing frames in sequence, and ending it with the
// network failure.
import { asBleError } from '@/platform/ports';
import { FC_CHECKSUM, FC_FRAGMENT, DEFAULT_MTU, SERVICE_UUID, WRITE_CHAR_UUID, type FrameKind } from '@shared/blufi/constants';
import type { DhKeyPair } from '@shared/blufi/crypto';
import { encodeFrame, type Frame, type FrameCipher } from '@shared/blufi/frameCodec';
import { fragment, maxDataLength, Reassembler } from '@shared/blufi/fragments';
import type { EngineContext } from './context';
import { sleep } from './timing';
import { FAILURE, XBLUFI_TYPE } from './types';

export interface Exchange {
  deviceId: string;
  sequence: number;
  mtu: number;
  pair: DhKeyPair | null;
  ciphers: { encrypt: FrameCipher; decrypt: FrameCipher } | null;
  reassembler: Reassembler;
  handedOver: boolean;
  /** A result has been posted; later frames are dropped. */
  finished: boolean;
  failureTimer: ReturnType<typeof setTimeout> | null;
  reportTimer: ReturnType<typeof setTimeout> | null;
}

export function newExchange(deviceId: string): Exchange {
  return {
    deviceId,
    sequence: 0,
    mtu: DEFAULT_MTU,
    pair: null,
    ciphers: null,
    reassembler: new Reassembler(),
    handedOver: false,
    finished: false,
    failureTimer: null,
    reportTimer: null,
  };
}

export function clearTimers(x: Exchange): void {
  if (x.failureTimer) clearTimeout(x.failureTimer);
  if (x.reportTimer) clearTimeout(x.reportTimer);
  x.failureTimer = x.reportTimer = null;
}

/** Ends the exchange with failure description 4: the device did not get onto the network. */
export function failRouter(c: EngineContext, x: Exchange): void {
  clearTimers(x);
  x.finished = true;
  c.post({ type: XBLUFI_TYPE.TYPE_CONNECT_ROUTER_RESULT, result: false, data: c.describe(FAILURE.noNetwork) });
}

/** Writes one frame with the exchange's next sequence number, encrypted once there is a key. */
export async function writeFrame(
  c: EngineContext,
  x: Exchange,
  kind: FrameKind,
  subtype: number,
  fc: number,
  data: Uint8Array,
  more: boolean,
): Promise<void> {
  const frame: Frame = { kind, subtype, fc: more ? fc | FC_FRAGMENT : fc, sequence: x.sequence, data };
  x.sequence = (x.sequence + 1) & 0xff;
  const bytes = encodeFrame(frame, x.ciphers?.encrypt);
  await c.ble.write(x.deviceId, SERVICE_UUID, WRITE_CHAR_UUID, bytes);
}

/**
 * Sends one message in the fewest frames the link allows. False when the run ended before
 * it was all written; a failed write rejects with the platform's error.
 */
export async function sendMessage(
  c: EngineContext,
  x: Exchange,
  kind: FrameKind,
  subtype: number,
  fc: number,
  content: Uint8Array,
  firstDelay: number,
  gap: number,
): Promise<boolean> {
  const pieces = fragment(content, maxDataLength(x.mtu, (fc & FC_CHECKSUM) !== 0));
  for (let i = 0; i < pieces.length; i++) {
    await sleep(i === 0 ? firstDelay : gap);
    if (!c.live(x)) return false;
    try {
      await writeFrame(c, x, kind, subtype, fc, pieces[i].data, pieces[i].more);
    } catch (err) {
      const error = asBleError(err);
      c.log('blufi.writeFailed', { subtype, kind, error });
      throw error;
    }
  }
  return true;
}
