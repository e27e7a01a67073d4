/*
 * Checks the byte layout of encoded frames and that decoding reverses it. One fixed key serves the
 * whole file, so encrypted output is repeatable. Encoding throws on oversized data, whereas
 * decoding reports bad input as a result value.
 */
import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeFrame, type Frame } from './frameCodec';
import { FC_CHECKSUM, FC_ENCRYPTED, FRAME_CTRL, FRAME_DATA } from './constants';
import { frameCiphers } from './crypto';

const key = Uint8Array.from({ length: 16 }, (_, i) => i);
const { encrypt, decrypt } = frameCiphers(key);

describe('encodeFrame', () => {
  it('lays out type, control, sequence, length, data and a little-endian checksum', () => {
    const bytes = encodeFrame({ kind: FRAME_DATA, subtype: 2, fc: FC_CHECKSUM, sequence: 2, data: Uint8Array.of(3) });
    // type = (2 << 2) | 1; checksum of [02 01 03] is 0x5E51
    expect([...bytes]).toEqual([0x09, 0x02, 0x02, 0x01, 0x03, 0x51, 0x5e]);
  });

  it('writes a control frame without data or checksum as four bytes', () => {
    // The encrypted bit is set but no cipher is passed: with no data there is nothing to encrypt,
    // so encodeFrame does not ask for one. The type byte is 3 << 2 | 0 = 0x0c.
    const bytes = encodeFrame({ kind: FRAME_CTRL, subtype: 3, fc: FC_ENCRYPTED, sequence: 9, data: new Uint8Array(0) });
    expect([...bytes]).toEqual([0x0c, 0x01, 0x09, 0x00]);
  });

  it('encrypts the data only, with the checksum over the plaintext', () => {
    const data = new TextEncoder().encode('home-wifi');
    const plain = encodeFrame({ kind: FRAME_DATA, subtype: 2, fc: FC_CHECKSUM, sequence: 5, data });
    const sealed = encodeFrame({ kind: FRAME_DATA, subtype: 2, fc: FC_CHECKSUM | FC_ENCRYPTED, sequence: 5, data }, encrypt);
    // The header takes bytes 0 to 3 and the nine data bytes 4 to 12, so the checksum starts at 13.
    // It matches the unencrypted frame's because both are computed over the same plaintext.
    expect(sealed.subarray(4, 13)).not.toEqual(data);
    expect(sealed.subarray(13)).toEqual(plain.subarray(13));
  });

  it('refuses more than 255 data bytes', () => {
    expect(() => encodeFrame({ kind: FRAME_DATA, subtype: 0, fc: 0, sequence: 0, data: new Uint8Array(256) })).toThrow(RangeError);
  });
});

describe('decodeFrame', () => {
  const frame: Frame = { kind: FRAME_DATA, subtype: 15, fc: FC_CHECKSUM | FC_ENCRYPTED | 0x04, sequence: 7, data: Uint8Array.of(1, 0, 0) };

  it('reads back what was encoded, decrypting with the sequence IV', () => {
    // The whole control byte survives the trip, including the 0x04 bit that the codec itself does
    // not act on.
    const got = decodeFrame(encodeFrame(frame, encrypt), decrypt);
    expect(got).toEqual({ ok: true, frame });
  });

  const good = encodeFrame({ ...frame, fc: FC_CHECKSUM });
  const flipped = good.slice();
  // Index 5 is the second data byte, after the four header bytes. The length stays right, so only
  // the checksum can catch the change.
  flipped[5] ^= 0x01;
  // The length must match exactly, so surplus bytes are refused just like missing ones. The
  // missing key is noticed before the checksum, which could not be verified without the plaintext.
  it.each([
    ['short', Uint8Array.of(0x01, 0x00, 0x00), 'short'],
    ['length byte beyond the frame', Uint8Array.of(0x01, 0x00, 0x00, 0x05, 0x01), 'length'],
    ['bytes beyond the length', Uint8Array.of(0x01, 0x00, 0x00, 0x01, 0x01, 0x02), 'length'],
    ['corrupted data', flipped, 'checksum'],
    ['encrypted without a key', encodeFrame(frame, encrypt), 'no-key'],
  ])('rejects %s without throwing', (_name, bytes, error) => {
    expect(decodeFrame(bytes)).toEqual({ ok: false, error });
  });
});
