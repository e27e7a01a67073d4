/*
 * Feeds the report parser content from the builder and raw bytes, covering known, unknown and cut
 * fields. It also pins what counts as success: station state 0 together with both product key and
 * device name.
 */
import { describe, expect, it } from 'vitest';
import { buildWifiReport, isJoinedWithIdentity, parseWifiReport } from './report';

const text = (s: string) => new TextEncoder().encode(s);

describe('parseWifiReport', () => {
  it('names the identity fields and skips a type it does not know', () => {
    // Fields are found by type, so their order is free; 0x04 is stepped over by its length. The
    // BSSID is read as hex, the others as text.
    const content = buildWifiReport(1, 0, 0, [
      { type: 0x01, value: Uint8Array.of(0x24, 0x0a, 0xc4, 0x00, 0x1b, 0xff) },
      { type: 0x04, value: text('softap') },
      { type: 0x15, value: text('KT21A0001') },
      { type: 0x02, value: text('Home') },
      { type: 0x14, value: text('a1B2c3') },
    ]);
    const r = parseWifiReport(content)!;
    expect(r.fields).toEqual({ bssid: '240ac4001bff', deviceName: 'KT21A0001', ssid: 'Home', productKey: 'a1B2c3' });
    expect(isJoinedWithIdentity(r)).toBe(true);
  });

  // The second byte is the station state. Having fields and having succeeded are separate answers:
  // the last row carries the full identity but its state is 2.
  it.each([
    ['only the state bytes', [1, 0, 0], false, false],
    ['station failed, with an SSID', [1, 1, 0, 0x02, 1, 0x41], true, false],
    ['joined without the device name', [1, 0, 0, 0x14, 1, 0x61], true, false],
    ['connecting, with the identity', [1, 2, 0, 0x14, 1, 0x61, 0x15, 1, 0x62], true, false],
  ])('%s: fields %s, success %s', (_name, bytes, hasFields, ok) => {
    const r = parseWifiReport(Uint8Array.from(bytes))!;
    expect(r.hasFields).toBe(hasFields);
    expect(isJoinedWithIdentity(r)).toBe(ok);
  });

  it('keeps the fields before one that runs past the end', () => {
    // The last field claims 9 bytes where one remains, so parsing stops there and keeps the device
    // name already read.
    const r = parseWifiReport(Uint8Array.of(1, 0, 0, 0x15, 1, 0x41, 0x14, 9, 0x42))!;
    expect(r).toMatchObject({ truncated: true, fields: { deviceName: 'A' } });
  });

  it('is null below three bytes', () => {
    expect(parseWifiReport(Uint8Array.of(1, 0))).toBeNull();
  });
});
