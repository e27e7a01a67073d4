import { describe, expect, it } from 'vitest';
import { countdownRunning, loginCheck, registrationCheck, type RegistrationInput } from './checks';

describe('sign-in checks', () => {
  it.each([
    ['1380013800', 'secret1', 'content.isPhone'],
    ['12800138000', 'secret1', 'content.isPhone'],
    ['13800138000', '12345', 'content.isPSDRight'],
    ['13800138000', '中文密码很长', null],
    ['19900000000', '      ', null],
  ])('%s / %s', (phone, password, key) => {
    expect(loginCheck(phone, password)).toBe(key);
  });
});

describe('registration checks, in order', () => {
  const ok: RegistrationInput = { mode: 'register', clause: true, regPhone: '13800138000', verCode: '123456', regPassword: 'abcdef', regTwicePwd: '' };
  it.each<[string, Partial<RegistrationInput>, string | null]>([
    ['terms before the phone', { clause: false, regPhone: '1' }, 'content.isBefore'],
    ['reset mode has no terms', { mode: 'resetPwd', clause: false }, null],
    ['phone', { regPhone: '12800138000' }, 'content.isPhone'],
    ['code before password', { verCode: '', regPassword: '1' }, 'vetify.isNull'],
    ['short password', { regPassword: 'abcde' }, 'content.isPSDLen'],
    ['a Chinese ideograph', { regPassword: 'abcdef中' }, 'content.isPSDZN'],
    ['Japanese kana pass', { regPassword: 'あいうえおか' }, null],
    ['an empty repetition is not compared', { mode: 'resetPwd', regTwicePwd: '' }, null],
    ['a different repetition', { mode: 'resetPwd', regTwicePwd: 'abcdeg' }, 'content.isSame'],
    ['the same repetition', { mode: 'resetPwd', regTwicePwd: 'abcdef' }, null],
  ])('%s', (_case, change, key) => {
    expect(registrationCheck({ ...ok, ...change })).toBe(key);
  });

  it.each([
    ['60s', true],
    ['1s', true],
    ['0s', false],
    ['', false],
    ['Get', false],
  ])('label %s counts as running: %s', (label, running) => {
    expect(countdownRunning(label)).toBe(running);
  });
});
