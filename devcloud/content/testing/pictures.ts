// Picture files for upload tests: headers that declare a size, and a real encoded PNG.
import { PNG as PngCodec } from 'pngjs';

const be32 = (n: number) => { const b = Buffer.alloc(4); b.writeUInt32BE(n); return b; };
const le16 = (n: number) => { const b = Buffer.alloc(2); b.writeUInt16LE(n); return b; };
const be16 = (n: number) => { const b = Buffer.alloc(2); b.writeUInt16BE(n); return b; };
const le24 = (n: number) => Buffer.from([n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff]);

/** A PNG signature and IHDR chunk declaring `width` × `height`, then filler. */
export const pngHeader = (width: number, height: number, filler = 64) => Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), be32(13), Buffer.from('IHDR'), be32(width), be32(height),
  Buffer.from([8, 6, 0, 0, 0]), Buffer.alloc(filler, 7),
]);

/** A JPEG with an APP0 segment and a baseline frame header declaring `width` × `height`. */
export const jpegHeader = (width: number, height: number) => Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]), be16(16), Buffer.from('JFIF\0'), Buffer.alloc(9),
  Buffer.from([0xff, 0xc0]), be16(17), Buffer.from([8]), be16(height), be16(width), Buffer.from([3]), Buffer.alloc(9, 1),
  Buffer.alloc(64, 3),
]);

export const gifHeader = (width: number, height: number) => Buffer.concat([Buffer.from('GIF89a'), le16(width), le16(height), Buffer.alloc(64)]);

/** A WebP of the extended format (VP8X) declaring `width` × `height`. */
export const webpHeader = (width: number, height: number) => Buffer.concat([
  Buffer.from('RIFF'), Buffer.alloc(4, 0x40), Buffer.from('WEBPVP8X'), Buffer.from([10, 0, 0, 0]), Buffer.alloc(4),
  le24(width - 1), le24(height - 1), Buffer.alloc(64),
]);

/** A real PNG of `width` × `height` pixels. */
export function encodedPng(width: number, height: number): Buffer {
  const png = new PngCodec({ width, height });
  png.data.fill(0x80);
  return PngCodec.sync.write(png);
}
