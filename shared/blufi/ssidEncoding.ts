// Network names go to the device as one byte per UTF-16 unit up to 0xFF (Latin-1 kept as is)
// and three UTF-8-shaped bytes for each unit above 0xFF. Passwords use the same encoding, so a
// character above 0xFF is never cut down to its low byte.

export function encodeNetworkText(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    if (u <= 0xff) out.push(u);
    else out.push(0xe0 | (u >> 12), 0x80 | ((u >> 6) & 0x3f), 0x80 | (u & 0x3f));
  }
  return Uint8Array.from(out);
}

export const encodeSsid = encodeNetworkText;
export const encodePassword = encodeNetworkText;

/** Text with one character per byte, as the device's report fields are read. */
export function latin1(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}
