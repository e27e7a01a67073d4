// Splitting a message into frames that fit one write, and putting received fragments together.
// A fragment's data starts with the count of content bytes left from it to the end of the message,
// low byte first; the first frame without the fragment bit ends the message.
import { ATT_OVERHEAD, CHECKSUM_LEN, FC_FRAGMENT, HEADER_LEN, MAX_DATA_LEN, type FrameKind } from './constants';
import type { Frame } from './frameCodec';

/** Largest data field for a link MTU: the whole frame fits MTU − 3 bytes and data stays ≤ 255. */
export function maxDataLength(mtu: number, withChecksum: boolean): number {
  const room = mtu - ATT_OVERHEAD - HEADER_LEN - (withChecksum ? CHECKSUM_LEN : 0);
  return Math.min(MAX_DATA_LEN, room);
}

export interface Piece {
  /** Data field of the frame, with the 2-byte count when `more` is set. */
  data: Uint8Array;
  more: boolean;
}

/** The fewest frames for `content` with at most `maxData` data bytes each. */
export function fragment(content: Uint8Array, maxData: number): Piece[] {
  if (maxData < 3) throw new RangeError('link too small for fragments');
  if (content.length <= maxData) return [{ data: content, more: false }];
  const pieces: Piece[] = [];
  let offset = 0;
  while (content.length - offset > maxData) {
    const remaining = content.length - offset;
    const chunk = content.subarray(offset, offset + maxData - 2);
    const data = new Uint8Array(chunk.length + 2);
    data[0] = remaining & 0xff;
    data[1] = (remaining >> 8) & 0xff;
    data.set(chunk, 2);
    pieces.push({ data, more: true });
    offset += chunk.length;
  }
  pieces.push({ data: content.slice(offset), more: false });
  return pieces;
}

export interface Message { kind: FrameKind; subtype: number; content: Uint8Array }
export type PushResult = { status: 'partial' } | { status: 'done'; message: Message } | { status: 'error'; reason: string };

/** Largest message we keep while waiting for its last fragment. */
const MAX_MESSAGE = 64 * 1024;

export class Reassembler {
  private chunks: Uint8Array[] = [];
  private size = 0;

  push(frame: Frame): PushResult {
    let content = frame.data;
    if (frame.fc & FC_FRAGMENT) {
      if (content.length < 2) return this.fail('fragment without its count');
      content = content.subarray(2);
    }
    this.size += content.length;
    if (this.size > MAX_MESSAGE) return this.fail('message too long');
    this.chunks.push(content);
    if (frame.fc & FC_FRAGMENT) return { status: 'partial' };
    const whole = new Uint8Array(this.size);
    let at = 0;
    for (const c of this.chunks) {
      whole.set(c, at);
      at += c.length;
    }
    this.reset();
    return { status: 'done', message: { kind: frame.kind, subtype: frame.subtype, content: whole } };
  }

  reset(): void {
    this.chunks = [];
    this.size = 0;
  }

  private fail(reason: string): PushResult {
    this.reset();
    return { status: 'error', reason };
  }
}

/** Frames for one message, numbered from `firstSequence` on. */
export function messageFrames(
  kind: FrameKind,
  subtype: number,
  fc: number,
  content: Uint8Array,
  maxData: number,
  firstSequence: number,
): Frame[] {
  return fragment(content, maxData).map((p, i) => ({
    kind,
    subtype,
    fc: p.more ? fc | FC_FRAGMENT : fc,
    sequence: (firstSequence + i) & 0xff,
    data: p.data,
  }));
}
