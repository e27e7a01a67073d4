// The lookup rule (the language choice is in languages.ts), apart from the catalogues themselves so that the
// app can fetch only the parts of the run's language's catalogue that it shows (load.ts).
import type { Catalogue } from './build';

export { chooseLanguage, type LanguageCode } from './languages';

/**
 * Lookup in one catalogue. An empty key (or the code 0) gives empty text; a key the catalogue
 * holds gives its text, even when that is empty; any other key is shown as itself. There is no
 * fallback to another language.
 */
export function lookupIn(catalogue: Catalogue): (key: string | number) => string {
  return (key: string | number): string => {
    // A result code may come as a number; it is looked up, and shown, as its digits.
    const text = key === null || key === undefined ? '' : String(key);
    if (!text || text === '0') return '';
    // Own keys only, so names such as "constructor" are shown as themselves.
    return Object.hasOwn(catalogue, text) ? catalogue[text] : text;
  };
}
