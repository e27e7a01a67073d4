import { describe, expect, it } from 'vitest';
import { catalogues, type LanguageCode } from './index';
import { TOPICS } from './build';
import { FIRST_KEYS, FIRST_TOPICS } from './firstPart';
import { GROUP_TOPICS, type LaterTopic } from './parts';
import { loadFirstPart, loadTopic } from './load';

const languages: LanguageCode[] = ['zh-Hans', 'en', 'ja'];
const laterTopics = TOPICS.filter((topic) => !(FIRST_TOPICS as readonly string[]).includes(topic)) as LaterTopic[];

describe('catalogue parts', () => {
  it.each(languages)('%s: the first part and the later topic tables together are the whole catalogue', async (lang) => {
    const first = await loadFirstPart(lang);
    const later = await Promise.all(laterTopics.map((topic) => loadTopic(lang, topic)));
    expect(Object.assign({}, first, ...later)).toEqual(catalogues[lang]);
    // The first part's copies of later keys say what their own tables say.
    for (const table of later) for (const [key, text] of Object.entries(table)) if (Object.hasOwn(first, key)) expect(first[key]).toBe(text);
  });

  it('keeps the first part small: later keys it carries are a short list, and no later topic comes whole', () => {
    const picked = Object.values(FIRST_KEYS).flat();
    expect(new Set(picked).size).toBe(picked.length);
    for (const [topic, keys] of Object.entries(FIRST_KEYS)) {
      expect(keys!.length).toBeLessThan(Object.keys(catalogues.en).filter((k) => laterTopicOf(k) === topic).length);
    }
  });

  it('names only later topics for the screen groups, and every later topic belongs to some group', () => {
    const named = new Set(Object.values(GROUP_TOPICS).flat());
    expect([...named].sort()).toEqual([...laterTopics].sort());
  });

  it('rejects a topic that has no table', async () => {
    await expect(loadTopic('en', 'nothing' as LaterTopic)).rejects.toThrow('no catalogue table en/nothing');
  });
});

/** The later topic whose English table holds `key`. */
function laterTopicOf(key: string): string | undefined {
  return laterTopics.find((topic) => Object.hasOwn(tablesByTopic[topic], key));
}

const tablesByTopic = Object.fromEntries(
  await Promise.all(laterTopics.map(async (topic) => [topic, await loadTopic('en', topic)] as const)),
) as Record<LaterTopic, Readonly<Record<string, string>>>;
