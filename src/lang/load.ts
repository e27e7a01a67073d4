// Fetching the catalogue of one language in parts (see parts.ts for the cut): the first part at
// start-up, each later topic table when a screen that needs it loads.
import type { Catalogue } from './build';
import type { LanguageCode } from './lookup';
import type { LaterTopic } from './parts';

type TableLoader = () => Promise<Catalogue>;

// The first part of each language is one module, put together when the app is built.
const firstParts: Record<LanguageCode, TableLoader> = {
  'zh-Hans': () => import('virtual:lumora-first-part/zh-Hans').then((m) => m.default),
  en: () => import('virtual:lumora-first-part/en').then((m) => m.default),
  ja: () => import('virtual:lumora-first-part/ja').then((m) => m.default),
};

// The later topic tables of each language (the `LaterTopic`s).
const laterTables = import.meta.glob<Catalogue>('./{en,ja,zh-Hans}/{scan,account,addDevice,chair,report,checks,mattress}.ts', {
  import: 'default',
});

/** The first part of a language's catalogue: what the first screens show. */
export function loadFirstPart(lang: LanguageCode): Promise<Catalogue> {
  return firstParts[lang]();
}

/** One later topic table of a language. */
export function loadTopic(lang: LanguageCode, topic: LaterTopic): Promise<Catalogue> {
  const load = laterTables[`./${lang}/${topic}.ts`];
  return load ? load() : Promise.reject(new Error(`no catalogue table ${lang}/${topic}`));
}
