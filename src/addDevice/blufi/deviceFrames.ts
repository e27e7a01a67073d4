// Reading the device: each notification is one frame; frames are checked, decrypted and joined
// into messages, and each whole message goes to the step it answers.
import { DATA, FRAME_DATA, NOTIFY_CHAR_UUID, sameUuid } from '@shared/blufi/constants';
import { decodeFrame } from '@shared/blufi/frameCodec';
import type { Message } from '@shared/blufi/fragments';
import { latin1 } from '@shared/blufi/ssidEncoding';
import type { EngineContext } from './context';
import { failRouter, type Exchange } from './exchange';
import { onDeviceKey } from './keyExchange';
import { FAILURE_TIMEOUT_MS } from './timing';
import { onReport } from './wifiHandover';
import { XBLUFI_TYPE } from './types';

interface ValueEvent { deviceId: string; characteristicId: string; value: Uint8Array }

/** A notification from the central, for exchange `x` when it comes from x's device. */
export function onDeviceValue(c: EngineContext, x: Exchange | null, e: ValueEvent): void {
  if (!c.running() || !x || e.deviceId !== x.deviceId || !sameUuid(e.characteristicId, NOTIFY_CHAR_UUID)) return;
  const bytes = e.value;
  // Byte 3 is the data length. Frames without a full header or without data are dropped before
  // they can touch the timer.
  if (bytes.length < 4 || bytes[3] === 0) return;
  if (x.finished) return void c.log('blufi.frameAfterResult', { length: bytes.length });
  // Until the exchange has ciphers, decrypt is undefined here.
  const decoded = decodeFrame(bytes, x.ciphers?.decrypt);
  if (!decoded.ok) return void c.log('blufi.badFrame', { error: decoded.error, length: bytes.length });
  const pushed = x.reassembler.push(decoded.frame);
  if (pushed.status === 'error') return void c.log('blufi.badFragment', { reason: pushed.reason });

  // Only a frame that decoded and joined correctly gets this far, so corrupt ones do not prolong
  // the wait. Before the hand-over each good frame, even a single fragment, restarts it; after the
  // hand-over no new wait is armed here.
  if (x.failureTimer) clearTimeout(x.failureTimer);
  x.failureTimer = null;
  if (!x.handedOver) {
    x.failureTimer = setTimeout(() => {
      x.failureTimer = null;
      // The exchange may have been replaced or finished while the timer ran.
      if (c.live(x) && !x.finished) failRouter(c, x);
    }, FAILURE_TIMEOUT_MS);
  }
  // Dispatch comes after arming: the other way round, a message that ends the exchange would be
  // followed by a new timer.
  if (pushed.status === 'done') onMessage(c, x, pushed.message);
}

/**
 * Any message other than the three handled kinds, such as a control frame or an error report, ends
 * the exchange as failed. Custom data is only passed on and the exchange continues.
 */
function onMessage(c: EngineContext, x: Exchange, m: Message): void {
  if (m.kind === FRAME_DATA && m.subtype === DATA.negotiation) return onDeviceKey(c, x, m.content);
  if (m.kind === FRAME_DATA && m.subtype === DATA.wifiReport) return onReport(c, x, m.content);
  if (m.kind === FRAME_DATA && m.subtype === DATA.customData) {
    return c.post({ type: XBLUFI_TYPE.TYPE_RECIEVE_CUSTON_DATA, result: true, data: latin1(m.content) });
  }
  c.log('blufi.unexpectedMessage', { kind: m.kind, subtype: m.subtype, length: m.content.length });
  failRouter(c, x);
}
