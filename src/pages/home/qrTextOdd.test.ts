// Odd QR texts: whatever a camera or a picture hands over, the parser answers a plausible device
// or none, and never throws.
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@shared/testing/seededRandom';
import { parseDeviceQr } from './qrText';

describe('odd QR texts', () => {
  it.each([
    ['empty', ''],
    ['only a "?"', '?'],
    ['10 KB of text without a query', 'x'.repeat(10_240)],
    ['a 10 KB device name', `https://lumora.example/d?dn=KT21${'A'.repeat(10_240)}`],
    ['10 KB of NUL characters', '\u0000'.repeat(10_240)],
    ['a NUL inside the name', 'https://x/?dn=KT21\u0000A'],
    ['a bell after the name', 'https://x/?dn=KT21A\u0007'],
    ['a line break inside the name', 'https://x/?dn=KT21\nA'],
    ['a right-to-left override inside the name', 'https://x/?dn=KT21\u202eA'],
    ['a space inside the name', 'https://x/?dn=KT21 A'],
    ['another maker\'s label', 'https://other-maker.example/p?sn=XJ90-7781'],
    ['another maker\'s label with our name later', 'https://other.example/p?sn=XJ90&dn=KT21A'],
    ['a Wi-Fi QR code', 'WIFI:T:WPA;S:Lumora-Home;P:secret;;'],
  ])('%s names no device', (_label, text) => {
    expect(parseDeviceQr(text)).toBeNull();
  });

  it.each([
    ['another scheme', 'lumora://device?dn=KT21A0001', 'KT21A0001'],
    ['no scheme at all', '?dn=KS35B77', 'KS35B77'],
    ['a name of 64 characters', `x?dn=KT21${'B'.repeat(60)}`, `KT21${'B'.repeat(60)}`],
    ['spaces around the name', 'x?dn= KT21C ', 'KT21C'],
  ])('%s still names its device', (_label, text, deviceName) => {
    expect(parseDeviceQr(text)?.deviceName).toBe(deviceName);
  });

  it('answers a printable, bounded name or none for 10 000 random texts (seed 0x15a3)', () => {
    const r = seededRandom(0x15a3);
    const pieces = ['?', '=', '&', '#', 'dn', 'KT21', 'KS35', 'https://', ' ', '\u0000', '\u202e', '\n', 'é', '💺', 'A1'];
    let named = 0;
    for (let i = 0; i < 10_000; i++) {
      const text = Array.from({ length: r.int(12) }, () => (r.chance(0.8) ? r.pick(pieces) : String.fromCharCode(r.int(0x3000)))).join('');
      const found = parseDeviceQr(text);
      if (!found) continue;
      named++;
      expect(found.deviceName).toMatch(/^(KT21|KS35)[^\p{Cc}\p{Cf}\p{Z}\s]{0,60}$/u);
    }
    console.log(`QR texts: seed 0x15a3, 10000 random texts, ${named} named a device`);
    expect(named).toBeGreaterThan(0);
  });
});
