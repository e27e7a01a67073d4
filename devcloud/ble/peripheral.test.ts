import { describe, expect, it } from 'vitest';
import { BlufiPeripheral, MAX_NEGOTIATIONS } from './peripheral';
import { fixtureDevice, fixtureRegistry, type FixtureRegistry } from './testing/fixture';
import { bigIntToBytes, createKeyPair, deriveKey, DH_P, frameCiphers, type DhKeyPair } from '../../shared/blufi/crypto';
import { decodeFrame, encodeFrame, type FrameCipher } from '../../shared/blufi/frameCodec';
import { maxDataLength, messageFrames, Reassembler, type Message } from '../../shared/blufi/fragments';
import { lengthMessage, paramsMessage } from '../../shared/blufi/negotiation';
import { parseWifiReport } from '../../shared/blufi/report';
import { encodeNetworkText } from '../../shared/blufi/ssidEncoding';
import { CTRL, DATA, DEVICE_ERROR, FC_CHECKSUM, FC_ENCRYPTED, FRAME_CTRL, FRAME_DATA, type FrameKind } from '../../shared/blufi/constants';

// The phone's half of the exchange, written out frame by frame.
function phone(mtu: number, registry: FixtureRegistry = fixtureRegistry()) {
  const messages: Message[] = [];
  const reassembler = new Reassembler();
  const writes: Uint8Array[] = [];
  const notified: Uint8Array[] = [];
  let seq = 0;
  let cipher: { encrypt: FrameCipher; decrypt: FrameCipher } | null = null;
  let pair: DhKeyPair | null = null;
  const device = new BlufiPeripheral(registry.devices[0], registry, {
    notify: (bytes) => {
      expect(bytes.length).toBeLessThanOrEqual(mtu - 3);
      notified.push(bytes);
      const d = decodeFrame(bytes, cipher?.decrypt);
      if (!d.ok) throw new Error(d.error);
      const r = reassembler.push(d.frame);
      if (r.status === 'done') messages.push(r.message);
      return true;
    },
    log: () => {},
  });
  device.negotiateMtu(mtu);
  const send = (kind: FrameKind, subtype: number, fc: number, content: Uint8Array) => {
    for (const f of messageFrames(kind, subtype, fc, content, maxDataLength(mtu, (fc & FC_CHECKSUM) !== 0), seq)) {
      seq = (seq + 1) & 0xff;
      const bytes = encodeFrame(f, cipher?.encrypt);
      writes.push(bytes);
      device.receive(bytes);
    }
  };
  return {
    device,
    messages,
    writes,
    notified,
    skipSequence: () => void (seq = (seq + 1) & 0xff),
    send,
    negotiate(p = DH_P, g = 2n) {
      pair = createKeyPair(p, g);
      const pb = bigIntToBytes(p);
      const gb = bigIntToBytes(g);
      send(FRAME_DATA, DATA.negotiation, 0, lengthMessage(pb, gb, pair.publicKey));
      send(FRAME_DATA, DATA.negotiation, FC_CHECKSUM, paramsMessage(pb, gb, pair.publicKey));
      const answer = messages.find((m) => m.subtype === DATA.negotiation);
      if (!answer) throw new Error('no device key');
      const key = deriveKey(pair, answer.content);
      if (!key) throw new Error('bad device key');
      cipher = frameCiphers(key);
      return answer.content;
    },
    handOver(ssid: string, password: string) {
      const sealed = FC_ENCRYPTED | FC_CHECKSUM;
      send(FRAME_CTRL, CTRL.setOpMode, sealed, Uint8Array.of(1));
      send(FRAME_DATA, DATA.staSsid, sealed, encodeNetworkText(ssid));
      send(FRAME_DATA, DATA.staPassword, sealed, encodeNetworkText(password));
      send(FRAME_CTRL, CTRL.connectAp, FC_ENCRYPTED, new Uint8Array(0));
      const report = messages.filter((m) => m.subtype === DATA.wifiReport).at(-1);
      return report && parseWifiReport(report.content);
    },
  };
}

describe('virtual BluFi device', () => {
  it.each([23, 185, 517])('negotiates a shared key and joins at MTU %i, with the identity in its report', (mtu) => {
    const registry = fixtureRegistry();
    const p = phone(mtu, registry);
    expect(p.negotiate()).toHaveLength(128);
    const r = p.handOver('Lumora-Home', 'correct horse')!;
    expect(r.staState).toBe(0);
    expect(r.fields).toEqual({ bssid: '240ac4001bff', ssid: 'Lumora-Home', productKey: 'pkKT21', deviceName: 'KT21T00001', devicesSecret: 'secret-1' });
    expect(registry.joins).toEqual([{ deviceName: 'KT21T00001', ssid: 'Lumora-Home' }]);
  });

  it('encrypts every frame after the key exchange, so its secret never crosses the air in the clear', () => {
    const p = phone(185);
    p.negotiate();
    const beforeHandOver = p.notified.length;
    p.handOver('Lumora-Home', 'correct horse');
    const sealed = p.notified.slice(beforeHandOver);
    expect(sealed.length).toBeGreaterThan(0);
    expect(sealed.every((f) => (f[1] & FC_ENCRYPTED) !== 0)).toBe(true);
    const air = Buffer.concat(sealed).toString('latin1');
    for (const secret of ['secret-1', 'correct horse', 'KT21T00001']) expect(air).not.toContain(secret);
  });

  it.each([
    ['a modulus of 2048 bytes', 2n ** 16383n - 1n, 2n],
    ['a modulus of 257 bytes', 2n ** 2055n - 1n, 2n],
    ['an even modulus', 2n ** 127n - 2n, 2n],
    ['a generator of 1', DH_P, 1n],
    ['a generator of p - 1', DH_P, DH_P - 1n],
  ])('refuses %s with the protocol\'s error at once', (_name, modulus, g) => {
    const p = phone(517);
    const pb = bigIntToBytes(modulus);
    const key = bigIntToBytes(2n, pb.length);
    const started = performance.now();
    p.send(FRAME_DATA, DATA.negotiation, 0, lengthMessage(pb, bigIntToBytes(g), key));
    p.send(FRAME_DATA, DATA.negotiation, FC_CHECKSUM, paramsMessage(pb, bigIntToBytes(g), key));
    const ms = performance.now() - started;
    expect(p.messages).toEqual([{ kind: FRAME_DATA, subtype: DATA.error, content: Uint8Array.of(DEVICE_ERROR.dhParam) }]);
    if (pb.length === 2048) console.log(`BluFi negotiation with a ${pb.length}-byte modulus refused in ${ms.toFixed(1)} ms`);
  });

  it.each([
    ['0', 0n],
    ['1', 1n],
    ['p - 1', DH_P - 1n],
    ['p', DH_P],
  ])('refuses a phone key of %s', (_name, k) => {
    const p = phone(185);
    const pb = bigIntToBytes(DH_P);
    const key = bigIntToBytes(k, 128);
    p.send(FRAME_DATA, DATA.negotiation, FC_CHECKSUM, paramsMessage(pb, Uint8Array.of(2), key));
    expect(p.messages).toEqual([{ kind: FRAME_DATA, subtype: DATA.error, content: Uint8Array.of(DEVICE_ERROR.dhParam) }]);
  });

  it(`answers at most ${MAX_NEGOTIATIONS} key negotiations on one link, then only the protocol's error`, () => {
    const p = phone(517);
    for (let i = 0; i < MAX_NEGOTIATIONS; i++) {
      p.messages.length = 0;
      expect(p.negotiate()).toHaveLength(128);
    }
    p.messages.length = 0;
    const pair = createKeyPair();
    const pb = bigIntToBytes(DH_P);
    p.send(FRAME_DATA, DATA.negotiation, FC_CHECKSUM, paramsMessage(pb, Uint8Array.of(2), pair.publicKey));
    expect(p.messages).toEqual([{ kind: FRAME_DATA, subtype: DATA.error, content: Uint8Array.of(DEVICE_ERROR.dhParam) }]);
  });

  it('uses the group the phone sends', () => {
    // 2^127 − 1 is prime; any prime the phone picks is taken as given.
    const p = phone(185);
    expect(p.negotiate(2n ** 127n - 1n, 3n)).toHaveLength(16);
    expect(p.handOver('Lumora-Home', 'correct horse')!.staState).toBe(0);
  });

  it('finds a network by its encoded name and password beyond Latin-1', () => {
    const p = phone(23);
    p.negotiate();
    expect(p.handOver('Café-家', '密码-pässwörd')!.staState).toBe(0);
  });

  it.each([
    ['a wrong password', 'Lumora-Home', 'wrong'],
    ['an unknown network', 'Elsewhere', 'correct horse'],
  ])('reports station failure without identity for %s', (_name, ssid, password) => {
    const registry = fixtureRegistry();
    const p = phone(23, registry);
    p.negotiate();
    const r = p.handOver(ssid, password)!;
    expect(r.staState).toBe(1);
    expect(r.fields).toEqual({ ssid });
    expect(registry.joins).toEqual([]);
  });

  it('refuses a 5 GHz network', () => {
    const registry = fixtureRegistry();
    registry.nets.push({ ssid: 'Fast', bssid: '24:0a:c4:00:00:05', password: 'pw', frequency: 5180, security: 'wpa2' });
    const p = phone(185, registry);
    p.negotiate();
    expect(p.handOver('Fast', 'pw')!.staState).toBe(1);
  });

  it('drops a frame out of sequence with a sequence error, then accepts the expected number', () => {
    const p = phone(185);
    p.skipSequence();
    p.send(FRAME_CTRL, CTRL.getWifiStatus, 0, new Uint8Array(0));
    expect(p.messages).toEqual([{ kind: FRAME_DATA, subtype: DATA.error, content: Uint8Array.of(0) }]);
    const again = encodeFrame({ kind: FRAME_CTRL, subtype: CTRL.getWifiStatus, fc: 0, sequence: 0, data: new Uint8Array(0) });
    p.device.receive(again);
    expect(p.messages[1].subtype).toBe(DATA.wifiReport);
  });

  it('drops a frame whose checksum is wrong', () => {
    const p = phone(185);
    const bytes = encodeFrame({ kind: FRAME_DATA, subtype: DATA.staSsid, fc: FC_CHECKSUM, sequence: 0, data: Uint8Array.of(0x41) });
    bytes[4] ^= 0x20;
    p.device.receive(bytes);
    expect(p.messages).toEqual([{ kind: FRAME_DATA, subtype: DATA.error, content: Uint8Array.of(1) }]);
  });

  it('numbers its own frames from 0 and fragments its key to its MTU', () => {
    const frames: number[][] = [];
    const registry = fixtureRegistry([fixtureDevice('mattress')]);
    const device = new BlufiPeripheral(registry.devices[0], registry, { notify: (b) => (frames.push([...b]), true), log: () => {} });
    const pair = createKeyPair();
    const pb = bigIntToBytes(DH_P);
    device.receive(encodeFrame({ kind: FRAME_DATA, subtype: 0, fc: 0, sequence: 0, data: lengthMessage(pb, Uint8Array.of(2), pair.publicKey) }));
    for (const f of messageFrames(FRAME_DATA, 0, 0, paramsMessage(pb, Uint8Array.of(2), pair.publicKey), 16, 1)) device.receive(encodeFrame(f));
    // 128 key bytes at MTU 23 (14 data bytes with checksum): 10 fragments of 12, then 8
    expect(frames.map((f) => f[2])).toEqual([...Array(11).keys()]);
    expect(frames.every((f) => f.length <= 20 && (f[1] & 0x04) !== 0)).toBe(true);
  });
});
