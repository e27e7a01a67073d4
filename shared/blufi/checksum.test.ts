/*
 * Checks the CRC against fixed vectors and shows that splitting the input changes nothing, which
 * frameChecksum relies on when it passes header and data as separate parts.
 */
import { describe, expect, it } from 'vitest';
import { crc16Genibus, frameChecksum } from './checksum';

const ascii = (s: string) => new TextEncoder().encode(s);

describe('crc16Genibus', () => {
  // Empty input leaves the initial 0xFFFF, which the final xor turns into 0.
  it.each([
    ['check string', ascii('123456789'), 0xd64e],
    ['data 02 01 03', Uint8Array.of(0x02, 0x01, 0x03), 0x5e51],
    ['empty', new Uint8Array(0), 0x0000],
  ])('%s', (_name, bytes, crc) => {
    expect(crc16Genibus(bytes)).toBe(crc);
  });

  it('treats split input like one run', () => {
    expect(crc16Genibus(ascii('1234'), ascii('56789'))).toBe(0xd64e);
  });

  it('covers sequence and length ahead of the data', () => {
    // seq 2, length 1, data 03 is the same byte run as the second vector
    expect(frameChecksum(2, Uint8Array.of(3))).toBe(0x5e51);
  });
});
