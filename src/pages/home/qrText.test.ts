import { describe, expect, it } from 'vitest';
import { parseDeviceQr } from './qrText';

describe('parseDeviceQr', () => {
  it.each([
    ['https://lumora.example/d?dn=KT21A0001', { deviceName: 'KT21A0001', kind: 'chair' }],
    ['https://lumora.example/d?dn=KS35B77', { deviceName: 'KS35B77', kind: 'mattress' }],
    ['x?a=KT21Z?b=1', { deviceName: 'KT21Z', kind: 'chair' }],
    ['x?a=KT21Z=junk', { deviceName: 'KT21Z', kind: 'chair' }],
    ['x?a=KS35Q&lang=en', { deviceName: 'KS35Q', kind: 'mattress' }],
    ['x?a=KT21W#top', { deviceName: 'KT21W', kind: 'chair' }],
  ])('%s names a device', (text, expected) => {
    expect(parseDeviceQr(text)).toEqual(expected);
  });

  it.each([
    ['KT21A0001'], // no "?"
    ['https://x/?dn=AB99C'], // another model
    ['https://x/?KT21A'], // no "="
    ['https://x/?dn='], // empty value
    ['https://x/?dn=kt21a'], // model codes are upper case
    [''],
  ])('%j names none', (text) => {
    expect(parseDeviceQr(text)).toBeNull();
  });

  it('treats text that is not a string as unknown', () => {
    expect(parseDeviceQr(undefined)).toBeNull();
    expect(parseDeviceQr(42)).toBeNull();
  });
});
