import { describe, expect, it } from 'vitest';
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['http://127.0.0.1:9084/agreement-user.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/index/index', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, ok) => expect(isWebAddress(url)).toBe(ok));
});
