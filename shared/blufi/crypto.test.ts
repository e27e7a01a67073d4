/*
 * Runs the key agreement from both ends, then the per-frame cipher. Key pairs are random on each
 * run, so the two sides are compared with each other rather than with stored values.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bigIntToBytes, createKeyPair, deriveKey, DH_P, frameCiphers, frameIv } from './crypto';

describe('key agreement', () => {
  it('gives both sides the same key, and a 128-byte public key', () => {
    const phone = createKeyPair();
    const device = createKeyPair();
    expect(phone.publicKey).toHaveLength(128);
    expect(deriveKey(phone, device.publicKey)).toEqual(deriveKey(device, phone.publicKey));
  });

  it('hashes the shared secret without its leading zero bytes', () => {
    // private key 1 makes the secret equal the peer key; a peer key of 0x0100 has a leading zero when padded
    const pair = { p: DH_P, g: 2n, privateKey: 1n, publicKey: new Uint8Array(128) };
    expect(deriveKey(pair, bigIntToBytes(0x0100n, 128))).toEqual(md5(Uint8Array.of(0x01, 0x00)));
  });

  // These are the edges just outside [2, P − 2]; deriveKey answers null instead of throwing, so
  // callers must test for it.
  it.each([0n, 1n, DH_P - 1n, DH_P])('refuses the degenerate peer key %s', (k) => {
    expect(deriveKey(createKeyPair(), bigIntToBytes(k, 128))).toBeNull();
  });
});

describe('frame cipher', () => {
  it('uses the sequence number as the first IV byte, and round-trips', () => {
    // Only the low byte of the sequence counts: 0x1ff & 0xff is 0xff.
    expect([...frameIv(0x1ff)]).toEqual([0xff, ...new Array(15).fill(0)]);
    const { encrypt, decrypt } = frameCiphers(new Uint8Array(16).fill(7));
    const data = Uint8Array.of(1, 2, 3, 4, 5);
    expect(encrypt(3, data)).not.toEqual(encrypt(4, data));
    expect(decrypt(3, encrypt(3, data))).toEqual(data);
    // CFB adds no padding, so a frame's length byte holds for plaintext and ciphertext alike.
    expect(encrypt(3, data)).toHaveLength(5);
  });
});
