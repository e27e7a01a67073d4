// The two negotiation messages the phone sends and the device reads:
// [0x00][length BE16] announces the parameter block; [0x01][P len][P][G len][G][key len][key] carries it.
import { NEG_LENGTH, NEG_PARAMS } from './constants';

function be16(n: number): number[] {
  return [(n >> 8) & 0xff, n & 0xff];
}

/** Length of the parameter block after its leading 0x01: P + G + key + 6. */
export function paramsLength(p: Uint8Array, g: Uint8Array, key: Uint8Array): number {
  return p.length + g.length + key.length + 6;
}

export function lengthMessage(p: Uint8Array, g: Uint8Array, key: Uint8Array): Uint8Array {
  return Uint8Array.from([NEG_LENGTH, ...be16(paramsLength(p, g, key))]);
}

export function paramsMessage(p: Uint8Array, g: Uint8Array, key: Uint8Array): Uint8Array {
  const out = new Uint8Array(1 + paramsLength(p, g, key));
  let at = 0;
  out[at++] = NEG_PARAMS;
  for (const part of [p, g, key]) {
    out.set(be16(part.length), at);
    out.set(part, at + 2);
    at += 2 + part.length;
  }
  return out;
}

export type NegotiationMessage =
  | { type: 'length'; length: number }
  | { type: 'params'; p: Uint8Array; g: Uint8Array; key: Uint8Array };

/** Reads a negotiation message; null when it is malformed. */
export function parseNegotiation(content: Uint8Array): NegotiationMessage | null {
  if (content.length === 3 && content[0] === NEG_LENGTH) return { type: 'length', length: (content[1] << 8) | content[2] };
  if (content[0] !== NEG_PARAMS) return null;
  const parts: Uint8Array[] = [];
  let at = 1;
  for (let i = 0; i < 3; i++) {
    if (at + 2 > content.length) return null;
    const len = (content[at] << 8) | content[at + 1];
    if (len === 0 || at + 2 + len > content.length) return null;
    parts.push(content.slice(at + 2, at + 2 + len));
    at += 2 + len;
  }
  if (at !== content.length) return null;
  return { type: 'params', p: parts[0], g: parts[1], key: parts[2] };
}
