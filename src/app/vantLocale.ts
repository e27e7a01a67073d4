// Vant's own texts (dialog buttons, pickers) in the run's language.
import { Locale } from 'vant';
import enUS from 'vant/es/locale/lang/en-US';
import jaJP from 'vant/es/locale/lang/ja-JP';
import type { LanguageCode } from '@/lang/lookup';

export function setVantLanguage(lang: LanguageCode): void {
  if (lang === 'en') Locale.use('en-US', enUS);
  else if (lang === 'ja') Locale.use('ja-JP', jaJP);
}
