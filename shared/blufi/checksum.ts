// CRC-16/GENIBUS: polynomial 0x1021, initial 0xFFFF, no reflection, final xor 0xFFFF.

const TABLE = (() => {
  const t = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i << 8;
    for (let b = 0; b < 8; b++) c = c & 0x8000 ? ((c << 1) ^ 0x1021) & 0xffff : (c << 1) & 0xffff;
    t[i] = c;
  }
  return t;
})();

export function crc16Genibus(...parts: Uint8Array[]): number {
  let crc = 0xffff;
  for (const bytes of parts) {
    for (const byte of bytes) crc = ((crc << 8) & 0xffff) ^ TABLE[((crc >> 8) ^ byte) & 0xff];
  }
  return crc ^ 0xffff;
}

/** The frame checksum: over [sequence][data length] and the plaintext data. */
export function frameChecksum(sequence: number, plain: Uint8Array): number {
  return crc16Genibus(Uint8Array.of(sequence & 0xff, plain.length & 0xff), plain);
}
