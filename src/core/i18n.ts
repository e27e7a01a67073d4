// The message lookup of the run, in the chosen language. Only that language's catalogue is
// fetched, and in parts: the first part at start-up, a later topic table when a screen that
// needs it loads. A change of language fetches the parts already fetched before it shows texts.
import { chooseLanguage, lookupIn, type LanguageCode } from '@/lang/lookup';
import type { Catalogue } from '@/lang/build';
import { loadFirstPart, loadTopic } from '@/lang/load';
import type { LaterTopic } from '@/lang/parts';

/** Whole catalogues registered up front (tests): nothing is fetched for their language. */
const registered: Partial<Record<LanguageCode, Catalogue>> = {};
/** Per language, the texts fetched so far, and each part's fetch by name ("first" or a topic). */
const fetched: Partial<Record<LanguageCode, { texts: Record<string, string>; parts: Map<string, Promise<void>> }>> = {};
/** The later topics asked for so far, fetched again in a language switched to. */
const wanted = new Set<LaterTopic>();

let current: LanguageCode = 'zh-Hans';
let lookup: (key: string) => string = lookupIn({});

/** Makes a whole catalogue available to `installLookup` (tests register all three at once). */
export function registerCatalogue(lang: LanguageCode, catalogue: Catalogue): void {
  registered[lang] = catalogue;
}

function textsOf(lang: LanguageCode): Catalogue {
  return registered[lang] ?? fetched[lang]?.texts ?? {};
}

/** Chooses the run's language from the phone's language and creates the lookup over what it holds. */
export function installLookup(osLanguage: string): LanguageCode {
  current = chooseLanguage(osLanguage);
  lookup = lookupIn(textsOf(current));
  return current;
}

/** Fetches one part once; a failed fetch is forgotten, so that a later call tries again. */
function fetchPart(lang: LanguageCode, name: string, load: () => Promise<Catalogue>): Promise<void> {
  if (registered[lang]) return Promise.resolve();
  const into = (fetched[lang] ??= { texts: {}, parts: new Map() });
  let part = into.parts.get(name);
  if (!part) {
    part = load().then(
      (table) => void Object.assign(into.texts, table),
      (err: unknown) => {
        into.parts.delete(name);
        throw err;
      },
    );
    into.parts.set(name, part);
  }
  return part;
}

function fetchParts(lang: LanguageCode, topics: Iterable<LaterTopic>): Promise<void> {
  const parts = [fetchPart(lang, 'first', () => loadFirstPart(lang))];
  for (const topic of topics) parts.push(fetchPart(lang, topic, () => loadTopic(lang, topic)));
  return Promise.all(parts).then(() => {});
}

/**
 * Fetches the phone's language's first part (and, on a change of language, every topic
 * fetched before), then installs the lookup in that language.
 */
export async function loadLookup(osLanguage: string): Promise<LanguageCode> {
  await fetchParts(chooseLanguage(osLanguage), wanted);
  return installLookup(osLanguage);
}

/** Fetches the topic tables that a screen about to show looks up, in the run's language. */
export function loadTexts(topics: readonly LaterTopic[]): Promise<void> {
  for (const topic of topics) wanted.add(topic);
  return fetchParts(current, topics);
}

/** Loads a screen's code and the topic tables it looks up, side by side; resolves with the code. */
export function withTexts<T>(topics: readonly LaterTopic[], load: () => Promise<T>): Promise<T> {
  return Promise.all([load(), loadTexts(topics)]).then(([loaded]) => loaded);
}

export function currentLanguage(): LanguageCode {
  return current;
}

/** Text of a message key (or result code) in the run's language. */
export function t(key: string | number | null | undefined): string {
  return lookup(key == null ? '' : String(key));
}
