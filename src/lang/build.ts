// Builds a language's catalogue: the common entries, then the topic tables in a fixed
// merge order (a later table's entry replaces an earlier one of the same key), then the
// result codes. Every language goes through here, so the order lives in one place.
import common from './common';

export type Catalogue = Readonly<Record<string, string>>;

/** The topic tables in merge order. */
export const TOPICS = [
  'prompt',
  'otaToast',
  'question',
  'home',
  'scan',
  'account',
  'privacy',
  'error',
  'addDevice',
  'chair',
  'report',
  'checks',
  'mattress',
  'widgets',
] as const;

export type Topic = (typeof TOPICS)[number];

export interface BuiltCatalogue<C extends Catalogue> {
  /** The topic tables in merge order, without the result codes; no key is in two of them. */
  messageTables: readonly Catalogue[];
  codes: C;
  catalogue: Catalogue;
}

export function buildCatalogue<C extends Catalogue>(tables: Readonly<Record<Topic, Catalogue>>, codes: C): BuiltCatalogue<C> {
  const messageTables = TOPICS.map((topic) => tables[topic]);
  return { messageTables, codes, catalogue: Object.assign({}, common, ...messageTables, codes) as Catalogue };
}
