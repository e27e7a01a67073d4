// Vant's own texts (dialog buttons, pickers) in the run's language, fetched on first need:
// Chinese is Vant's built-in language, English and Japanese come as small files of their own.
import { Locale } from 'vant';
import { chooseLanguage, type LanguageCode } from '@/lang/lookup';

const loads: Partial<Record<LanguageCode, Promise<void>>> = {};

function fetchMessages(lang: LanguageCode): Promise<void> {
  if (lang === 'en') return import('vant/es/locale/lang/en-US').then((m) => Locale.use('en-US', m.default));
  if (lang === 'ja') return import('vant/es/locale/lang/ja-JP').then((m) => Locale.use('ja-JP', m.default));
  return Promise.resolve();
}

/** Puts Vant's texts in `lang` once; a failed fetch is tried again on the next call. */
export function loadVantLanguage(lang: LanguageCode): Promise<void> {
  const load = (loads[lang] ??= fetchMessages(lang).catch((err: unknown) => {
    delete loads[lang];
    throw err;
  }));
  return load;
}

/** Vant's texts in the language of the page (the app sets it at start). */
export function loadPageVantLanguage(): Promise<void> {
  return loadVantLanguage(chooseLanguage(document.documentElement.lang));
}
