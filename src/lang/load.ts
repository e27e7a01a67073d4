// Fetching the catalogue of one language in parts (see parts.ts for the cut): the first part at
// start-up, each later topic table when a screen that needs it loads.
import firstParts from 'virtual:lumora-first-parts';
import type { Catalogue } from './build';
import type { LanguageCode } from './languages';
import type { LaterTopic } from './parts';

// The first part of each language is one module, put together when the app is built; the later
// topic tables (the `LaterTopic`s) are the files of each language's folder.
const laterTables = import.meta.glob<Catalogue>('./*/{scan,account,addDevice,chair,report,checks,mattress}.ts', {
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
