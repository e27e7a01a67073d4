// The message lookup of the run: created once at start-up in the chosen language.
import { chooseLanguage, createLookup, type LanguageCode } from '@/lang';

let current: LanguageCode = 'zh-Hans';
let lookup: (key: string) => string = createLookup(current);

/** Chooses the run's language from the phone's language and creates the lookup. */
export function installLookup(osLanguage: string): LanguageCode {
  current = chooseLanguage(osLanguage);
  lookup = createLookup(current);
  return current;
}

export function currentLanguage(): LanguageCode {
  return current;
}

/** Text of a message key (or result code) in the run's language. */
export function t(key: string | number | null | undefined): string {
  return lookup(key == null ? '' : String(key));
}
