// A phone on the stand-in's Bluetooth proxy, written out with the shared codec: the raw wire
// requests and events, and a whole provisioning exchange without the app's pauses.
import { WebSocket } from 'ws';
import { createKeyPair, DH_P, DH_KEY_BYTES, bigIntToBytes, deriveKey, frameCiphers } from '../../../shared/blufi/crypto';
import { decodeFrame, encodeFrame, type FrameCipher } from '../../../shared/blufi/frameCodec';
import { maxDataLength, messageFrames, Reassembler, type Message } from '../../../shared/blufi/fragments';
import { lengthMessage, paramsMessage } from '../../../shared/blufi/negotiation';
import { parseWifiReport, type WifiReport } from '../../../shared/blufi/report';
import { encodeNetworkText } from '../../../shared/blufi/ssidEncoding';
import {
  CTRL, DATA, FC_CHECKSUM, FC_ENCRYPTED, FRAME_CTRL, FRAME_DATA, NOTIFY_CHAR_UUID, SERVICE_UUID, WRITE_CHAR_UUID, type FrameKind,
} from '../../../shared/blufi/constants';
import { hexToBytes, type SimBleMessage } from '../../../shared/simBle/wire';

type Found = Extract<SimBleMessage, { event: 'found' }>;
type Value = Extract<SimBleMessage, { event: 'value' }>;

export interface ProxyClient {
  request(req: Record<string, unknown>): Promise<SimBleMessage>;
  /**
   * Resolves with the first matching event that arrives after the call. Events are not kept, so
   * call this before sending the request that causes the event.
   */
  next<T extends SimBleMessage>(match: (m: SimBleMessage) => m is T): Promise<T>;
  close(): void;
}

/** Requests answered by their id; events handed to whoever waits for one of their kind. */
export async function proxyClient(url: string): Promise<ProxyClient> {
  const ws = new WebSocket(url);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  let id = 0;
  const pending = new Map<number, (m: SimBleMessage) => void>();
  const waiters: Array<(m: SimBleMessage) => boolean> = [];
  ws.on('message', (raw) => {
    const m = JSON.parse(raw.toString()) as SimBleMessage;
    // A message with an id is a reply and goes to that request alone; it is not offered to the
    // waiters.
    if ('id' in m) return pending.get(m.id)?.(m);
    // A waiter that accepts the event resolves its promise and returns true, which stops the
    // search. One event therefore serves one waiter, the oldest that matches, and an event nobody
    // waits for is dropped.
    const i = waiters.findIndex((w) => w(m));
    if (i >= 0) waiters.splice(i, 1);
  });
  return {
    request(req) {
      const n = ++id;
      return new Promise((resolve) => {
        // Registered before sending, so the reply finds its resolver. The first id is 1.
        pending.set(n, resolve);
        ws.send(JSON.stringify({ id: n, ...req }));
      });
    },
    next(match) {
      return new Promise((resolve) => waiters.push((m) => (match(m) ? (resolve(m), true) : false)));
    },
    close: () => ws.close(),
  };
}

export const isFound = (m: SimBleMessage): m is Found => 'event' in m && m.event === 'found';
export const isValue = (m: SimBleMessage): m is Value => 'event' in m && m.event === 'value';

/** Scans, connects to the device of that Bluetooth name at MTU 517 and turns notifications on. */
export async function connectTo(c: ProxyClient, bleName: string): Promise<string> {
  // The wait starts before the scan is requested, because a result arriving earlier than the
  // waiter would be lost. Only the first result list is searched for the name.
  const found = c.next(isFound);
  await c.request({ op: 'scan' });
  const device = (await found).devices.find((d) => d.name === bleName);
  if (!device) throw new Error(`${bleName} not advertised`);
  await c.request({ op: 'stopScan' });
  await c.request({ op: 'connect', deviceId: device.deviceId });
  // The same 517 is used to size fragments in `provisionOverProxy`; change both together.
  await c.request({ op: 'mtu', deviceId: device.deviceId, mtu: 517 });
  await c.request({ op: 'notify', deviceId: device.deviceId, serviceId: SERVICE_UUID, characteristicId: NOTIFY_CHAR_UUID });
  return device.deviceId;
}

/** Hands the device a network over the proxy; resolves with its Wi-Fi report. */
export async function provisionOverProxy(url: string, bleName: string, ssid: string, password: string): Promise<WifiReport | null> {
  const c = await proxyClient(url);
  try {
    const deviceId = await connectTo(c, bleName);
    const reassembler = new Reassembler();
    // Null until the keys are agreed. `nextMessage` and `send` read this variable for each frame,
    // so assigning it switches both directions from plain to encrypted.
    let ciphers: { encrypt: FrameCipher; decrypt: FrameCipher } | null = null;
    // One counter runs through all messages sent on this connection, and does not restart when
    // encryption begins.
    let seq = 0;
    const nextMessage = async (): Promise<Message> => {
      // Each value event holds one frame in hex. The loop goes on until the reassembler has a
      // whole message, so a fragmented answer takes several turns.
      for (;;) {
        const v = await c.next(isValue);
        const d = decodeFrame(hexToBytes(v.value), ciphers?.decrypt);
        if (!d.ok) throw new Error(`bad frame: ${d.error}`);
        const r = reassembler.push(d.frame);
        if (r.status === 'done') return r.message;
      }
    };
    const send = async (kind: FrameKind, subtype: number, fc: number, content: Uint8Array) => {
      // The checksum flag is passed on because it affects how much data fits in a frame.
      for (const f of messageFrames(kind, subtype, fc, content, maxDataLength(517, (fc & FC_CHECKSUM) !== 0), seq)) {
        // Keeps the counter in step with the frames given out, ready for the next message; it
        // wraps from 255 to 0.
        seq = (seq + 1) & 0xff;
        const value = Buffer.from(encodeFrame(f, ciphers?.encrypt)).toString('hex');
        // Waiting for each write keeps the frames in sequence order.
        await c.request({ op: 'write', deviceId, serviceId: SERVICE_UUID, characteristicId: WRITE_CHAR_UUID, value });
      }
    };
    const pair = createKeyPair();
    const p = bigIntToBytes(DH_P, DH_KEY_BYTES);
    const g = Uint8Array.of(2);
    // Started before the first write so that the device's answer can't arrive unobserved.
    const answer = nextMessage();
    // The length message goes first, then the parameters themselves; both describe the same p, g
    // and public key.
    await send(FRAME_DATA, DATA.negotiation, 0, lengthMessage(p, g, pair.publicKey));
    await send(FRAME_DATA, DATA.negotiation, FC_CHECKSUM, paramsMessage(p, g, pair.publicKey));
    const key = deriveKey(pair, (await answer).content);
    if (!key) throw new Error('bad device key');
    // Must come after the device's answer has been decoded and before the first sealed message is
    // sent.
    ciphers = frameCiphers(key);
    const sealed = FC_ENCRYPTED | FC_CHECKSUM;
    // Again the wait precedes the sends. Whatever message completes first is taken as the outcome,
    // and one of another subtype makes the result null.
    const report = nextMessage();
    await send(FRAME_CTRL, CTRL.setOpMode, sealed, Uint8Array.of(1));
    await send(FRAME_DATA, DATA.staSsid, sealed, encodeNetworkText(ssid));
    await send(FRAME_DATA, DATA.staPassword, sealed, encodeNetworkText(password));
    // Sent last, once the name and password have been delivered. It has no content and goes
    // without the checksum flag.
    await send(FRAME_CTRL, CTRL.connectAp, FC_ENCRYPTED, new Uint8Array(0));
    const m = await report;
    return m.subtype === DATA.wifiReport ? parseWifiReport(m.content) : null;
  } finally {
    c.close();
  }
}
