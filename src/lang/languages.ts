// The app's languages, each with what the rest of the app needs to know of it. Adding a language
// takes its catalogue (the topic tables in a folder named by its code, the whole catalogue beside
// it, its result codes in codes/) and an entry here.

/** What the app knows of one language. */
export interface LanguageFacts {
  /** The code the app and its catalogue files go by. */
  readonly code: string;
  /** Phone languages starting with this (any case) get this language. */
  readonly phonePrefix: string;
  /** Vant's own texts for this language; null for Chinese, Vant's built-in language. */
  readonly vantLocale: null | { readonly name: string; readonly load: () => Promise<{ default: Record<string, unknown> }> };
  /** The report tab's picture for "no data yet". */
  readonly noDataPicture: string;
  /** The effect name of the help centre's questions. */
  readonly problemsEffect: string;
  /** The chair's instructions: the chair's own topics, or the help articles of this effect name. */
  readonly chairInstructions: { readonly chairTopics: true } | { readonly effectName: string };
  /** Names are long: the report's day legend takes two entries a line. */
  readonly longLegendNames: boolean;
  /** Articles of this language may break lines with CR LF as well as with "\n" written out. */
  readonly crlfArticles: boolean;
}

export const LANGUAGES = [
  {
    code: 'zh-Hans',
    phonePrefix: 'zh',
    vantLocale: null,
    noDataPicture: 'report/nodata-cn',
    problemsEffect: 'common_problem_cn',
    chairInstructions: { chairTopics: true },
    longLegendNames: false,
    crlfArticles: true,
  },
  {
    code: 'en',
    phonePrefix: 'en',
    vantLocale: { name: 'en-US', load: () => import('vant/es/locale/lang/en-US') },
    noDataPicture: 'report/nodata-en',
    problemsEffect: 'common_problem_en',
    chairInstructions: { effectName: 'common_introduction_en' },
    longLegendNames: false,
    crlfArticles: false,
  },
  {
    code: 'ja',
    phonePrefix: 'ja',
    vantLocale: { name: 'ja-JP', load: () => import('vant/es/locale/lang/ja-JP') },
    noDataPicture: 'report/nodata-ja',
    problemsEffect: 'common_problem_ja',
    chairInstructions: { effectName: 'common_introduction_ja' },
    longLegendNames: true,
    crlfArticles: false,
  },
] as const satisfies readonly LanguageFacts[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The language of a phone whose language matches no entry. */
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** The codes of every language, in the list's order. */
export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((l) => l.code);

/** The facts of the language `code`; those of the fallback for a code not in the list. */
export function languageFacts(code: string): LanguageFacts {
  return LANGUAGES.find((l) => l.code === code) ?? LANGUAGES.find((l) => l.code === FALLBACK_LANGUAGE)!;
}

/** Picks the catalogue for the phone's language by its prefix, else the fallback. */
export function chooseLanguage(osLanguage: string): LanguageCode {
  const lang = (osLanguage || '').toLowerCase();
  return LANGUAGES.find((l) => lang.startsWith(l.phonePrefix))?.code ?? FALLBACK_LANGUAGE;
}
