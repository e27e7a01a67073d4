import { describe, expect, it } from 'vitest';
import { chooseLanguage } from '../../src/lang/lookup';
import { preloadScript } from '../../scripts/cataloguePreload';

const FILES = { ja: ['/assets/ja.js', '/assets/build.js'], 'zh-Hans': ['/assets/zh.js', '/assets/build.js'], en: ['/assets/en.js', '/assets/build.js'] };

/** Runs the page's inline script for a phone language and returns the links it added. */
function linksFor(language: string | undefined): Array<{ rel: string; href: string; crossOrigin: string }> {
  const added: Array<{ rel: string; href: string; crossOrigin: string }> = [];
  const self = { removed: false, remove: () => (self.removed = true) };
  const document = {
    currentScript: self,
    createElement: () => ({ rel: '', href: '', crossOrigin: 'unset' }),
    head: { appendChild: (e: (typeof added)[number]) => added.push(e) },
  };
  new Function('navigator', 'document', preloadScript(FILES))({ language }, document);
  expect(self.removed).toBe(true);
  return added;
}

describe('the catalogue preload of the built page', () => {
  it.each(['ja-JP', 'JA', 'zh-CN', 'zh-TW', 'zh-Hant-HK', 'en-US', 'fr-FR', '', undefined])('picks the catalogue the app will load for %s', (language) => {
    const links = linksFor(language);
    expect(links.map((l) => l.href)).toEqual(FILES[chooseLanguage(language ?? '')]);
    expect(links.every((l) => l.rel === 'modulepreload' && l.crossOrigin === '')).toBe(true);
  });
});
