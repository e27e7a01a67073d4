/*
 * Builds both negotiation messages from a real group and a fresh public key, and parses the
 * parameter block back.
 */
import { describe, expect, it } from 'vitest';
import { bigIntToBytes, createKeyPair, DH_P } from './crypto';
import { lengthMessage, paramsMessage, parseNegotiation } from './negotiation';

describe('negotiation messages', () => {
  const p = bigIntToBytes(DH_P, 128);
  const key = createKeyPair().publicKey;

  it('announces 263 bytes for a 128-byte P, 1-byte G and 128-byte key', () => {
    // 128 + 1 + 128 + 6 = 263 = 0x0107, high byte first, unlike the fragment count.
    expect([...lengthMessage(p, Uint8Array.of(2), key)]).toEqual([0, 0x01, 0x07]);
  });

  it('reads back the parameter block, and rejects a cut one', () => {
    const block = paramsMessage(p, Uint8Array.of(2), key);
    expect(block).toHaveLength(264);
    expect(parseNegotiation(block)).toEqual({ type: 'params', p, g: Uint8Array.of(2), key });
    // The key's length field ends at byte 136 and asks for 128 more, beyond the 200 left.
    expect(parseNegotiation(block.subarray(0, 200))).toBeNull();
  });
});
