// Vant's own texts (dialog buttons, pickers) in the run's language, fetched on first need: the
// language list says which file each language takes (none for Vant's built-in Chinese).
import { Locale } from 'vant';
import { languageFacts, type LanguageCode } from '@/lang/languages';

const loads: Partial<Record<LanguageCode, Promise<void>>> = {};

function fetchMessages(lang: LanguageCode): Promise<void> {
  const locale = languageFacts(lang).vantLocale;
  if (!locale) return Promise.resolve();
  return locale.load().then((m) => Locale.use(locale.name, m.default));
}

/** Puts Vant's texts in `lang` once; a failed fetch is tried again on the next call. */
export function loadVantLanguage(lang: LanguageCode): Promise<void> {
  const load = (loads[lang] ??= fetchMessages(lang).catch((err: unknown) => {
    delete loads[lang];
    throw err;
  }));
  return load;
}
