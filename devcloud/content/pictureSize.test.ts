/*
 * Checks the size reader and the limits against small buffers that carry a header and filler but
 * no real image data. PNG, JPEG, GIF and extended WebP headers come from the shared helpers; the
 * other two WebP forms are put together here, byte for byte where the reader looks.
 */
import { describe, expect, it } from 'vitest';
import { pictureSize, withinPictureLimits } from './pictureSize';
import { gifHeader, jpegHeader, pngHeader, webpHeader } from './testing/pictures';

const le32 = (n: number) => { const b = Buffer.alloc(4); b.writeUInt32LE(n); return b; };
const le16 = (n: number) => { const b = Buffer.alloc(2); b.writeUInt16LE(n); return b; };
/**
 * The chunk's body starts at byte 20. The 16 zero bytes at the end matter for `vp8l`: its body is
 * 5 bytes, so without them the buffer would have 25, under the 30 the reader asks for.
 */
const riff = (chunk: string, body: Buffer) => Buffer.concat([Buffer.from('RIFF'), le32(4 + body.length), Buffer.from(`WEBP${chunk}`), le32(body.length), body, Buffer.alloc(16)]);
// Lossless: a signature byte, then width − 1 and height − 1 in 14 bits each.
const vp8l = (w: number, h: number) => riff('VP8L', Buffer.concat([Buffer.from([0x2f]), le32((w - 1) | ((h - 1) << 14))]));
// Lossy: a frame tag, the start code, then the 14-bit width and height.
const vp8 = (w: number, h: number) => riff('VP8 ', Buffer.concat([Buffer.alloc(3), Buffer.from([0x9d, 0x01, 0x2a]), le16(w), le16(h)]));
/** A JPEG with two frames, a small one first: the larger counts. */
const jpegWithThumbnail = Buffer.concat([jpegHeader(160, 120).subarray(0, -64), jpegHeader(8000, 6000).subarray(2)]);

describe('declared picture sizes', () => {
  it.each([
    ['png', pngHeader(640, 480), { width: 640, height: 480 }],
    ['gif', gifHeader(300, 200), { width: 300, height: 200 }],
    ['jpg', jpegHeader(1024, 768), { width: 1024, height: 768 }],
    ['jpg', jpegWithThumbnail, { width: 8000, height: 6000 }],
    ['webp', webpHeader(4000, 3000), { width: 4000, height: 3000 }],
    ['webp', vp8l(512, 256), { width: 512, height: 256 }],
    ['webp', vp8(800, 600), { width: 800, height: 600 }],
  ])('reads a %s header', (ext, bytes, size) => {
    expect(pictureSize(ext, bytes)).toEqual(size);
  });

  // The first two rows sit on either side of the area limit of 16,000,000: 4096 × 3906 is
  // 15,998,976, one row more is 16,003,072. The third breaks only the side limit, the fourth has
  // no width.
  it.each([
    [{ width: 4096, height: 3906 }, true],
    [{ width: 4096, height: 3907 }, false],
    [{ width: 4097, height: 1 }, false],
    [{ width: 0, height: 10 }, false],
  ])('%j is within the limits: %s', (size, ok) => {
    expect(withinPictureLimits(size)).toBe(ok);
  });

  it('answers null for a header too short to say', () => {
    // Twenty bytes hold the signature, the IHDR type and the width, but end just before the
    // height.
    expect(pictureSize('png', pngHeader(1, 1).subarray(0, 20))).toBeNull();
    expect(pictureSize('jpg', Buffer.from([0xff, 0xd8, 0xff]))).toBeNull();
  });
});
