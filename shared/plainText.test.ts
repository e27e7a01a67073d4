/*
 * Runs one table of texts through both the name check and the description check; the two expected
 * answers differ only for line breaks and tabs, which a description may hold and a name may not.
 */
import { describe, expect, it } from 'vitest';
import { isPlainDescription, isPlainName } from './plainText';

describe('plain text', () => {
  it.each([
    ['Lumora 张三', true, true],
    ['Anna 👩‍💻', true, true],
    ['two\nlines', false, true],
    ['tab\tand\r\nreturn', false, true],
    ['nul\u0000', false, false],
    ['escape\u001b[31m', false, false],
    ['right-to-left \u202Egpj.exe', false, false],
    ['isolate \u2067x\u2069', false, false],
    ['\u200b\u200c\u200d', false, false],
    ['\ufeff \u2060', false, false],
    ['   ', false, false],
  ])('%j: a name %s, a description %s', (text, name, description) => {
    expect(isPlainName(text)).toBe(name);
    expect(isPlainDescription(text)).toBe(description);
  });
});
