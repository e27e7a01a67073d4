/*
 * Follows messages from splitting through encoding and decoding to reassembly. The split is
 * checked for frame count, write size, numbering and remaining counts, and the Reassembler is fed
 * decoded frames in order, as it keeps state between pushes.
 */
import { describe, expect, it } from 'vitest';
import { fragment, maxDataLength, messageFrames, Reassembler } from './fragments';
import { FC_CHECKSUM, FC_FRAGMENT, FRAME_DATA } from './constants';
import { decodeFrame, encodeFrame } from './frameCodec';

// The negotiation parameter block: 1 + 2 + 128 + 2 + 1 + 2 + 128 bytes.
const params = Uint8Array.from({ length: 264 }, (_, i) => i & 0xff);

describe('fragment', () => {
  // At MTU 23 the data field holds 23 − 3 − 4 − 2 = 14 bytes, 12 of them content after the count.
  // 21 fragments carry 252 bytes and the last frame the other 12, so 22 frames. At 517 the
  // 255-byte data limit applies, giving 4 + 255 + 2 = 261.
  it.each([
    // mtu, frames, largest write
    [23, 22, 20],
    [185, 2, 182],
    [517, 2, 261],
  ])('at MTU %i sends the block in %i frames of at most %i bytes', (mtu, count, largest) => {
    const frames = messageFrames(FRAME_DATA, 0, FC_CHECKSUM, params, maxDataLength(mtu, true), 1);
    const wire = frames.map((f) => encodeFrame(f));
    expect(wire).toHaveLength(count);
    expect(Math.max(...wire.map((w) => w.length))).toBe(largest);
    expect(wire.every((w) => w.length <= mtu - 3 && w[3] <= 255)).toBe(true);
    expect(frames.map((f) => f.sequence)).toEqual(frames.map((_, i) => i + 1));
    // The cleared bit on the last frame is the only end marker the receiver acts on.
    expect(frames.map((f) => (f.fc & FC_FRAGMENT) !== 0)).toEqual(frames.map((_, i) => i < count - 1));
  });

  it('starts each fragment with the count of bytes left, low byte first', () => {
    const pieces = fragment(params, 14);
    expect([...pieces[0].data.subarray(0, 2)]).toEqual([0x08, 0x01]); // 264
    expect([...pieces[1].data.subarray(0, 2)]).toEqual([0xfc, 0x00]); // 252
    // The last piece has no count in front, so its length is pure content: 264 − 12 × 21 = 12.
    expect(pieces.at(-1)!.data).toHaveLength(264 - 12 * (pieces.length - 1));
  });

  it('keeps a message that fits in one frame whole', () => {
    expect(fragment(Uint8Array.of(1, 2, 3), 14)).toEqual([{ data: Uint8Array.of(1, 2, 3), more: false }]);
  });
});

describe('Reassembler', () => {
  it('puts a fragmented message back together under the last frame type', () => {
    const content = Uint8Array.from({ length: 60 }, (_, i) => 200 - i);
    // 60 bytes become four fragments of 12 and a plain last frame of 12.
    const frames = messageFrames(FRAME_DATA, 15, FC_CHECKSUM | 0x04, content, maxDataLength(23, true), 0);
    const r = new Reassembler();
    const results = frames.map((f) => {
      const decoded = decodeFrame(encodeFrame(f));
      if (!decoded.ok) throw new Error(decoded.error);
      return r.push(decoded.frame);
    });
    expect(results.slice(0, -1).every((x) => x.status === 'partial')).toBe(true);
    expect(results.at(-1)).toEqual({ status: 'done', message: { kind: FRAME_DATA, subtype: 15, content } });
  });

  it('drops a fragment too short for its count and starts afresh', () => {
    const r = new Reassembler();
    expect(r.push({ kind: FRAME_DATA, subtype: 0, fc: FC_FRAGMENT, sequence: 0, data: Uint8Array.of(5) }).status).toBe('error');
    // The failed push has reset the buffer, so this message holds its own byte and nothing from
    // before.
    expect(r.push({ kind: FRAME_DATA, subtype: 19, fc: 0, sequence: 1, data: Uint8Array.of(65) })).toEqual({
      status: 'done',
      message: { kind: FRAME_DATA, subtype: 19, content: Uint8Array.of(65) },
    });
  });
});
