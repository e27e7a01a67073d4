// Vite plugin and file names for the catalogues in parts (src/lang/parts.ts). The module
// "virtual:lumora-first-part/<language>" is a language's first part in one file: its first
// topic tables, the result codes and the keys of later topics that the first screens show,
// picked out of those tables here so that the first load does not bring them whole. Each later
// topic table is a file of its own, named "<language>-<topic>". The module
// "virtual:lumora-first-parts" holds a loader of each language's first part, by its code.
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { LANGUAGE_CODES } from '../src/lang/languages.ts';

const PREFIX = 'virtual:lumora-first-part/';
const RESOLVED = '\0lumora-first-part:';
const LOADERS = 'virtual:lumora-first-parts';
const RESOLVED_LOADERS = '\0lumora-first-parts';
const LANG_DIR = fileURLToPath(new URL('../src/lang/', import.meta.url));

type Table = Readonly<Record<string, string>>;

/** A module of src/lang, run as the app would run it; `watch` is told the files it was made from. */
async function langModule<T>(file: string, watch: (file: string) => void): Promise<T> {
  const { module, dependencies } = await runnerImport<T>(LANG_DIR + file, { configFile: false, logLevel: 'silent' });
  [LANG_DIR + file, ...dependencies].forEach(watch);
  return module;
}

/** Source of a language's first part. */
async function firstPartSource(lang: string, watch: (file: string) => void): Promise<string> {
  const [{ TOPICS }, { FIRST_KEYS, FIRST_TOPICS }, { messageTables }, { default: common }] = await Promise.all([
    langModule<typeof import('../src/lang/build.ts')>('build.ts', watch),
    langModule<typeof import('../src/lang/firstPart.ts')>('firstPart.ts', watch),
    langModule<{ messageTables: readonly Table[] }>(`${lang}.ts`, watch),
    langModule<{ default: Table }>('common.ts', watch),
  ]);
  const picked: Record<string, string> = {};
  for (const [topic, keys] of Object.entries(FIRST_KEYS)) {
    const table = messageTables[TOPICS.indexOf(topic as (typeof TOPICS)[number])];
    for (const key of keys ?? []) {
      if (!table || !Object.hasOwn(table, key)) throw new Error(`the first part names ${key}, which the ${lang} ${topic} table lacks`);
      picked[key] = table[key];
    }
  }
  const tables = FIRST_TOPICS.map((topic, i) => ({ name: `t${i}`, file: `/src/lang/${lang}/${topic}.ts` }));
  return [
    ...tables.map((t) => `import ${t.name} from '${t.file}';`),
    `import codes from '/src/lang/codes/${lang}.ts';`,
    `export default Object.assign(${JSON.stringify(common)}, ${tables.map((t) => t.name).join(', ')}, ${JSON.stringify(picked)}, codes);`,
  ].join('\n');
}

/** Source of the loaders of every language's first part, by language code. */
function firstPartLoadersSource(): string {
  const loaders = LANGUAGE_CODES.map((code) => `${JSON.stringify(code)}: () => import(${JSON.stringify(PREFIX + code)}).then((m) => m.default)`);
  return `export default { ${loaders.join(', ')} };`;
}

export function catalogueParts(): Plugin {
  return {
    name: 'lumora-catalogue-parts',
    resolveId: (id) => (id === LOADERS ? RESOLVED_LOADERS : id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : null),
    load(id) {
      if (id === RESOLVED_LOADERS) return firstPartLoadersSource();
      if (!id.startsWith(RESOLVED)) return null;
      const lang = id.slice(RESOLVED.length);
      if (!(LANGUAGE_CODES as readonly string[]).includes(lang)) throw new Error(`no catalogue for the language ${lang}`);
      return firstPartSource(lang, (file) => this.addWatchFile(file));
    },
  };
}

/** The name of a catalogue part's file by its module: "<language>-first" or "<language>-<topic>"; null for other modules. */
export function cataloguePartName(id: string | null | undefined): string | null {
  if (!id) return null;
  if (id.startsWith(RESOLVED)) return `${id.slice(RESOLVED.length)}-first`;
  const topic = /\/src\/lang\/([\w-]+)\/(\w+)\.ts$/.exec(id);
  return topic && (LANGUAGE_CODES as readonly string[]).includes(topic[1]) ? `${topic[1]}-${topic[2]}` : null;
}
