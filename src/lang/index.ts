// Message catalogues of the three app languages and the lookup of a key in one of them.
import en from './en';
import zhHans from './zh-Hans';
import ja from './ja';
import type { Catalogue } from './build';

export type LanguageCode = 'zh-Hans' | 'en' | 'ja';

export type { Catalogue };

export const catalogues: Readonly<Record<LanguageCode, Catalogue>> = {
  'zh-Hans': zhHans,
  en,
  ja,
};

/** Picks the catalogue for the phone's language: Japanese, any Chinese, else English. */
export function chooseLanguage(osLanguage: string): LanguageCode {
  const lang = (osLanguage || '').toLowerCase();
  if (lang.startsWith('ja')) return 'ja';
  if (lang.startsWith('zh')) return 'zh-Hans';
  return 'en';
}

/**
 * Lookup in one catalogue. An empty key (or the code 0) gives empty text; a key the catalogue
 * holds gives its text, even when that is empty; any other key is shown as itself. There is no
 * fallback to another language.
 */
export function createLookup(lang: LanguageCode): (key: string) => string {
  const catalogue = catalogues[lang];
  return (key: string): string => {
    if (!key || key === '0') return '';
    // Own keys only, so names such as "constructor" are shown as themselves.
    return Object.hasOwn(catalogue, key) ? catalogue[key] : key;
  };
}
