// A picture's width and height as its header declares them (PNG, JPEG, GIF, WebP), read without
// decoding it: a small file can declare a picture that takes gigabytes once decoded.

export interface PictureSize { width: number; height: number }

/** Largest side and largest area a stored picture may declare. */
export const MAX_SIDE = 4096;
export const MAX_PIXELS = 16_000_000;

export function withinPictureLimits(s: PictureSize): boolean {
  return s.width > 0 && s.height > 0 && s.width <= MAX_SIDE && s.height <= MAX_SIDE && s.width * s.height <= MAX_PIXELS;
}

function png(b: Buffer): PictureSize | null {
  // The first chunk is IHDR: length, type, then width and height (big-endian).
  if (b.length < 24 || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function gif(b: Buffer): PictureSize | null {
  return b.length < 10 ? null : { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
}

/** The largest frame of a JPEG: every start-of-frame segment counts (a thumbnail may come first). */
function jpeg(b: Buffer): PictureSize | null {
  let at = 2;
  let found: PictureSize | null = null;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return found;
    const marker = b[at + 1];
    if (marker === 0xff) { at++; continue; }
    if (marker === 0xd9 || marker === 0xda) return found;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) { at += 2; continue; }
    const length = b.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame && at + 9 <= b.length) {
      const size = { width: b.readUInt16BE(at + 7), height: b.readUInt16BE(at + 5) };
      if (!found || size.width * size.height > found.width * found.height) found = size;
    }
    at += 2 + length;
  }
  return found;
}

function webp(b: Buffer): PictureSize | null {
  if (b.length < 30) return null;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
  if (chunk === 'VP8L') {
    const bits = b.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  return null;
}

const READERS: Record<string, (b: Buffer) => PictureSize | null> = { png, gif, jpg: jpeg, webp };

/** The declared size of a picture of the given kind; null when the header does not say. */
export function pictureSize(ext: string, b: Buffer): PictureSize | null {
  return Object.hasOwn(READERS, ext) ? READERS[ext](b) : null;
}
