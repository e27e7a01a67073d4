// The message lookup of the run: created once at start-up in the chosen language. Only that
// language's catalogue is fetched; the others never load.
import { chooseLanguage, loadCatalogue, lookupIn, type LanguageCode } from '@/lang/lookup';
import type { Catalogue } from '@/lang/build';

const available: Partial<Record<LanguageCode, Catalogue>> = {};
let current: LanguageCode = 'zh-Hans';
let lookup: (key: string) => string = lookupIn({});

/** Makes a catalogue available to `installLookup` (tests register all three at once). */
export function registerCatalogue(lang: LanguageCode, catalogue: Catalogue): void {
  available[lang] = catalogue;
}

/** Chooses the run's language from the phone's language and creates the lookup over its registered catalogue. */
export function installLookup(osLanguage: string): LanguageCode {
  current = chooseLanguage(osLanguage);
  lookup = lookupIn(available[current] ?? {});
  return current;
}

/** Fetches the catalogue of the phone's language, then installs the lookup. */
export async function loadLookup(osLanguage: string): Promise<LanguageCode> {
  const lang = chooseLanguage(osLanguage);
  registerCatalogue(lang, await loadCatalogue[lang]());
  return installLookup(osLanguage);
}

export function currentLanguage(): LanguageCode {
  return current;
}

/** Text of a message key (or result code) in the run's language. */
export function t(key: string | number | null | undefined): string {
  return lookup(key == null ? '' : String(key));
}
