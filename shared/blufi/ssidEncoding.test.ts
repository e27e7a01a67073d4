/*
 * Pins the exact bytes encodeNetworkText gives on both sides of the 0xFF limit and for empty text;
 * the result is spread into a plain array because toEqual tells a Uint8Array from an array.
 */
import { describe, expect, it } from 'vitest';
import { encodeNetworkText } from './ssidEncoding';

describe('encodeNetworkText', () => {
  it.each([
    ['plain ASCII', 'Home', [0x48, 0x6f, 0x6d, 0x65]],
    ['Latin-1 kept as one byte', 'Café', [0x43, 0x61, 0x66, 0xe9]],
    ['0xFF still one byte', 'ÿ', [0xff]],
    ['a CJK unit as three bytes', '家A', [0xe5, 0xae, 0xb6, 0x41]],
    ['0x100 as three bytes, where UTF-8 would use two', 'Ā', [0xe0, 0x84, 0x80]],
    ['each surrogate of an emoji on its own', '😀', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
    ['empty', '', []],
  ])('%s', (_name, text, bytes) => {
    expect([...encodeNetworkText(text)]).toEqual(bytes);
  });
});
