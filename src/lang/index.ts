// Message catalogues of the three app languages and the lookup of a key in one of them.
import en from './en';
import zhHans from './zh-Hans';
import ja from './ja';
import type { Catalogue } from './build';
import { chooseLanguage, lookupIn, type LanguageCode } from './lookup';

export { chooseLanguage, type LanguageCode };

export type { Catalogue };

export const catalogues: Readonly<Record<LanguageCode, Catalogue>> = {
  'zh-Hans': zhHans,
  en,
  ja,
};

/** Lookup in the catalogue of one language (see `lookupIn` for the rules). */
export function createLookup(lang: LanguageCode): (key: string | number) => string {
  return lookupIn(catalogues[lang]);
}
