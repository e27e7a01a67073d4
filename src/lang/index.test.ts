import { describe, expect, it } from 'vitest';
import { chooseLanguage, createLookup, type LanguageCode } from './index';

describe('chooseLanguage', () => {
  it.each([
    ['zh-TW', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['ZH-cn', 'zh-Hans'],
    ['ja-JP', 'ja'],
    ['JA', 'ja'],
    ['de-DE', 'en'],
    ['fr', 'en'],
    ['en-US', 'en'],
    ['', 'en'],
  ])('%j gives %s', (os, lang) => {
    expect(chooseLanguage(os)).toBe(lang);
  });
});

describe('createLookup', () => {
  const zh = createLookup('zh-Hans');
  const en = createLookup('en');
  const ja = createLookup('ja');

  it('gives empty text for an empty key or the code 0', () => {
    expect(en('')).toBe('');
    expect(zh('0')).toBe('');
  });

  it('shows a key that the catalogue lacks as itself, without falling back to another language', () => {
    expect(en('107')).toBe('107');
    expect(en(107)).toBe('107');
    expect(en(402002)).toBe('Two operations must be separated by 60 seconds!');
    expect(ja('500')).toBe('500');
    expect(zh('camera.noPermission')).toBe('camera.noPermission');
    expect(en('constructor')).toBe('constructor');
    expect(en('__proto__')).toBe('__proto__');
  });

  it.each<[LanguageCode, string]>([
    ['en', ''],
    ['zh-Hans', ''],
    ['ja', ''],
  ])('keeps the empty text of 400 in %s', (lang, text) => {
    expect(createLookup(lang)('400')).toBe(text);
  });

  it('keeps empty texts instead of showing the key', () => {
    expect(en('300001')).toBe('');
    expect(zh('300001')).not.toBe('');
    expect(ja('300001')).not.toBe('');
    expect(zh('login.content.02')).toBe('');
    expect(ja('login.content.02')).toBe('ログインしてください');
  });

  it('reads the current language only', () => {
    expect(en('402002')).toBe('Two operations must be separated by 60 seconds!');
    expect(zh('402002')).toBe('两次操作必须间隔60秒！');
    expect(ja('400001')).toBe('携帯電話番号を入力してください！');
    expect(en('home.device.unbind')).toBe('No device added.');
  });
});
