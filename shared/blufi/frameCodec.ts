// One BluFi frame on the air: [type][frame control][sequence][data length][data][checksum?].
// Encryption covers the data only; the checksum is taken over the plaintext.
import { CHECKSUM_LEN, FC_CHECKSUM, FC_ENCRYPTED, HEADER_LEN, MAX_DATA_LEN, type FrameKind } from './constants';
import { frameChecksum } from './checksum';

export interface Frame {
  kind: FrameKind;
  subtype: number;
  /** Frame-control bits. */
  fc: number;
  sequence: number;
  /** Plaintext data field, including a fragment's 2-byte remaining count. */
  data: Uint8Array;
}

/** Encrypts or decrypts one frame's data; the sequence number picks the IV. */
export type FrameCipher = (sequence: number, data: Uint8Array) => Uint8Array;

export type DecodeError = 'short' | 'length' | 'checksum' | 'no-key';
export type DecodeResult = { ok: true; frame: Frame } | { ok: false; error: DecodeError };

export function typeByte(kind: FrameKind, subtype: number): number {
  return ((subtype & 0x3f) << 2) | kind;
}

export function encodeFrame(frame: Frame, encrypt?: FrameCipher): Uint8Array {
  const { data, fc } = frame;
  if (data.length > MAX_DATA_LEN) throw new RangeError(`frame data of ${data.length} bytes exceeds ${MAX_DATA_LEN}`);
  const seq = frame.sequence & 0xff;
  const withSum = (fc & FC_CHECKSUM) !== 0;
  let body = data;
  if (fc & FC_ENCRYPTED && data.length > 0) {
    if (!encrypt) throw new Error('encrypted frame without a key');
    body = encrypt(seq, data);
  }
  const out = new Uint8Array(HEADER_LEN + data.length + (withSum ? CHECKSUM_LEN : 0));
  out[0] = typeByte(frame.kind, frame.subtype);
  out[1] = fc & 0xff;
  out[2] = seq;
  out[3] = data.length;
  out.set(body, HEADER_LEN);
  if (withSum) {
    const sum = frameChecksum(seq, data);
    out[HEADER_LEN + data.length] = sum & 0xff;
    out[HEADER_LEN + data.length + 1] = sum >> 8;
  }
  return out;
}

/** Parses one frame; never throws. A checksum, when present, is verified over the plaintext. */
export function decodeFrame(bytes: Uint8Array, decrypt?: FrameCipher): DecodeResult {
  if (bytes.length < HEADER_LEN) return { ok: false, error: 'short' };
  const fc = bytes[1];
  const sequence = bytes[2];
  const len = bytes[3];
  const withSum = (fc & FC_CHECKSUM) !== 0;
  if (bytes.length !== HEADER_LEN + len + (withSum ? CHECKSUM_LEN : 0)) return { ok: false, error: 'length' };
  let data: Uint8Array = bytes.slice(HEADER_LEN, HEADER_LEN + len);
  if (fc & FC_ENCRYPTED && len > 0) {
    if (!decrypt) return { ok: false, error: 'no-key' };
    data = decrypt(sequence, data);
  }
  if (withSum) {
    const got = bytes[HEADER_LEN + len] | (bytes[HEADER_LEN + len + 1] << 8);
    if (got !== frameChecksum(sequence, data)) return { ok: false, error: 'checksum' };
  }
  return { ok: true, frame: { kind: (bytes[0] & 0x03) as FrameKind, subtype: bytes[0] >> 2, fc, sequence, data } };
}
