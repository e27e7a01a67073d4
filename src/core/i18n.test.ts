/*
 * Runs the message lookup against a faked catalogue loader that notes each fetch as
 * "language/part". The tests can therefore check what was requested, and how often, as well as the
 * texts that come back. Each test loads a first part with loadLookup, except where a whole
 * catalogue is registered, then asks for topics through loadTexts or withTexts and reads the
 * result with t.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '@/lang/lookup';
import type { LaterTopic } from '@/lang/parts';

// The catalogue parts as a small fixture: which parts were fetched, and a part that fails once.
const fetched: string[] = [];
let failOnce: string | null = null;
const part = (lang: LanguageCode, name: string, texts: Record<string, string>) => {
  // Noted before the failure check, so a failed attempt counts as a fetch too.
  fetched.push(`${lang}/${name}`);
  if (failOnce === `${lang}/${name}`) {
    failOnce = null;
    return Promise.reject(new Error('offline'));
  }
  return Promise.resolve(texts);
};
// Vitest moves this call above the imports. That works because part is used only inside the two
// loaders, which run long after it is initialised.
vi.mock('@/lang/load', () => ({
  loadFirstPart: (lang: LanguageCode) => part(lang, 'first', { 'home.title': `home ${lang}`, empty: '' }),
  loadTopic: (lang: LanguageCode, topic: LaterTopic) => part(lang, topic, { [`${topic}.title`]: `${topic} ${lang}` }),
}));

// A fresh lookup for each test: the module keeps the run's language and fetched parts.
let i18n: typeof import('./i18n');
beforeEach(async () => {
  // Must come before the import, which would otherwise return the cached module with the previous
  // test's language, topics and registered catalogues.
  vi.resetModules();
  fetched.length = 0;
  i18n = await import('./i18n');
});

describe('the lookup in parts', () => {
  it('starts with the first part of the phone language only, and adds a topic when asked', async () => {
    expect(await i18n.loadLookup('ja-JP')).toBe('ja');
    expect(fetched).toEqual(['ja/first']);
    expect(i18n.t('home.title')).toBe('home ja');
    expect(i18n.t('empty')).toBe('');
    expect(i18n.t('chair.title')).toBe('chair.title');

    await i18n.withTexts(['chair'], () => Promise.resolve('screen'));
    // The second request finds the stored promises of both the first part and the chair topic, so
    // the list of fetches does not grow.
    await i18n.loadTexts(['chair']);
    expect(fetched).toEqual(['ja/first', 'ja/chair']);
    expect(i18n.t('chair.title')).toBe('chair ja');
  });

  it('resolves a screen load with its code once code and texts are both there', async () => {
    await i18n.loadLookup('en');
    let release: (v: string) => void = () => {};
    // withTexts calls the loader at once, so release already holds the real resolver when it is
    // used below.
    const loaded = i18n.withTexts(['report', 'checks'], () => new Promise<string>((r) => (release = r)));
    expect(fetched).toEqual(['en/first', 'en/report', 'en/checks']);
    release('code');
    await expect(loaded).resolves.toBe('code');
    expect(i18n.t('checks.title')).toBe('checks en');
  });

  it('fetches a part that failed again on the next request, and fails the screen load meanwhile', async () => {
    await i18n.loadLookup('zh-CN');
    failOnce = 'zh-Hans/account';
    await expect(i18n.withTexts(['account'], () => Promise.resolve('code'))).rejects.toThrow('offline');
    expect(i18n.t('account.title')).toBe('account.title');
    await expect(i18n.withTexts(['account'], () => Promise.resolve('code'))).resolves.toBe('code');
    // One entry is the failure, the other the retry: a rejected part is removed from the map of
    // fetches.
    expect(fetched.filter((f) => f === 'zh-Hans/account')).toHaveLength(2);
    expect(i18n.t('account.title')).toBe('account zh-Hans');
  });

  it('on a change of language fetches every part used so far before the texts change', async () => {
    await i18n.loadLookup('en');
    await i18n.loadTexts(['chair', 'report']);
    fetched.length = 0;
    const switched = i18n.loadLookup('ja');
    // Not awaited yet, so the lookup still reads the English texts; the new one is installed only
    // after all its parts have arrived.
    expect(i18n.t('chair.title')).toBe('chair en');
    await switched;
    expect(fetched.sort()).toEqual(['ja/chair', 'ja/first', 'ja/report']);
    expect([i18n.currentLanguage(), i18n.t('chair.title'), i18n.t('home.title')]).toEqual(['ja', 'chair ja', 'home ja']);
  });

  it('fetches nothing for a language whose whole catalogue is registered', async () => {
    i18n.registerCatalogue('en', { 'home.title': 'whole' });
    // "en-GB" resolves to "en", the registered language, for which every part counts as already
    // there.
    await i18n.loadLookup('en-GB');
    await i18n.loadTexts(['mattress']);
    expect(fetched).toEqual([]);
    expect(i18n.t('home.title')).toBe('whole');
  });
});
