import { describe, expect, it } from 'vitest';
import { headerName } from './headerName';

describe('"me" header name', () => {
  it.each([
    ['the nickname', 'Mia', '13800138000', 'Mia'],
    ['the masked phone without a nickname', '', '13800138000', '138****8000'],
    ['the masked phone for a blank nickname', '   ', '13800138000', '138****8000'],
    ['a phone of another form as it is', undefined, '+4912345', '+4912345'],
    ['the placeholder without either', null, '', '待完善'],
  ])('shows %s', (_case, nick, phone, shown) => {
    expect(headerName(nick, phone, '待完善')).toBe(shown);
  });
});
