/*
 * Checks that redact picks values to hide by key name, whatever the depth or letter case.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './log';

describe('redact', () => {
  it('hides secret-looking keys at any depth and keeps the rest', () => {
    const circular: Record<string, unknown> = { name: 'x' };
    // Without the record of visited objects this self-reference would recurse without end; the
    // second meeting becomes '[circular]'.
    circular.self = circular;
    expect(
      redact({
        phone: '13800000000',
        password: 'p',
        wifi: { ssid: 'Home', pwd: 'q', list: [{ deviceSecret: 's' }] },
        headers: { lumoraappkt: 't' },
        Token: 'u',
        circular,
      }),
    ).toEqual({
      phone: '13800000000',
      password: '***',
      wifi: { ssid: 'Home', pwd: '***', list: [{ deviceSecret: '***' }] },
      headers: { lumoraappkt: '***' },
      Token: '***',
      circular: { name: 'x', self: '[circular]' },
    });
  });
});
