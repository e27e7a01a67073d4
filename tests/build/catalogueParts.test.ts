// The built app against its catalogue parts: every key that the code of the first load can look
// up is in the first part, and every key of a later screen group's code is in the first part or
// in that group's topics. Keys are found as the words of the built code (a word ending in "." is
// the start of keys made at run time, such as `mattress.model.${n}`).
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';
import * as en from '../../src/lang/en';
import common from '../../src/lang/common';
import { TOPICS } from '../../src/lang/build';
import { FIRST_KEYS, FIRST_TOPICS } from '../../src/lang/firstPart';
import { GROUP_TOPICS, type TextGroup } from '../../src/lang/parts';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const topicOf = new Map<string, string>();
en.messageTables.forEach((table, i) => Object.keys(table).forEach((key) => topicOf.set(key, TOPICS[i])));

let chunks: Rolldown.OutputChunk[] = [];
// The first part's keys: its topic tables, the later keys it carries, the common entries and the codes.
const first = new Set([
  ...Object.keys(common),
  ...FIRST_TOPICS.flatMap((topic) => Object.keys(en.messageTables[TOPICS.indexOf(topic)])),
  ...Object.values(FIRST_KEYS).flat(),
  ...Object.keys(en.codes),
]);

beforeAll(async () => {
  // Built as it ships: under the test runner the mode would otherwise keep Vue's development code.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let out: Rolldown.RolldownOutput;
  try {
    out = (await build({ root: ROOT, configFile: `${ROOT}vite.config.ts`, mode: 'sim', logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput;
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  chunks = out.output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
}, 120_000);

/** The message keys that a chunk's code names. */
function keysIn(code: string): Set<string> {
  const keys = new Set<string>();
  for (const word of new Set(code.match(/[\w.-]+/g))) {
    if (topicOf.has(word)) keys.add(word);
    else if (word.endsWith('.') && word.length > 2) for (const key of topicOf.keys()) if (key.startsWith(word)) keys.add(key);
  }
  return keys;
}

/** The screen groups whose code a chunk holds. */
function groupsOf(chunk: Rolldown.OutputChunk): TextGroup[] {
  const groups = new Set<TextGroup>();
  for (const id of chunk.moduleIds) {
    const folder = /\/src\/(addDevice|chair|mattress|report|pages)\/(\w+)/.exec(id);
    if (!folder) continue;
    if (folder[1] !== 'pages') groups.add(folder[1] as TextGroup);
    else if (!['index', 'privacy'].includes(folder[2]) || id.includes('/src/pages/index/my/')) groups.add('my');
  }
  return [...groups];
}

describe('catalogue parts of the built app', () => {
  it('puts every key that the first load looks up in the first part', () => {
    const app = chunks.find((c) => c.name === 'app');
    expect(app).toBeDefined();
    const missing = [...keysIn(app!.code)].filter((key) => !first.has(key));
    expect(missing, 'add these to FIRST_KEYS in src/lang/firstPart.ts').toEqual([]);
  });

  it('gives each later screen group the topics of the keys its code looks up', () => {
    const checked = new Set<TextGroup>();
    const missing: string[] = [];
    for (const chunk of chunks) {
      if (chunk.name === 'app') continue;
      const groups = groupsOf(chunk);
      if (!groups.length) continue;
      groups.forEach((g) => checked.add(g));
      const topics = new Set<string>(groups.flatMap((g) => GROUP_TOPICS[g]));
      for (const key of keysIn(chunk.code)) if (!first.has(key) && !topics.has(topicOf.get(key)!)) missing.push(`${groups.join('+')}: ${key} (${topicOf.get(key)})`);
    }
    expect([...checked].sort()).toEqual(Object.keys(GROUP_TOPICS).sort());
    expect(missing).toEqual([]);
  });
});
