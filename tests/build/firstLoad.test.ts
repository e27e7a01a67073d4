// The built first load. The first-screen chunk carries the eager-compile hint on its first line,
// the only place V8 reads it (the build's own preload table is put in front of the code late, so
// the order of the build's plugins decides), and no later chunk carries it. The page's icon is
// an inline PNG: an SVG icon would make the browser build a document for it at start-up.
import { beforeAll, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
let out: Rolldown.RolldownOutput;

beforeAll(async () => {
  out = (await build({ root: ROOT, configFile: `${ROOT}vite.config.ts`, mode: 'sim', logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput;
}, 120_000);

it('marks the first chunk alone, on its first line', () => {
  const chunks = out.output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  const marked = chunks.filter((c) => c.code.includes('//# allFunctionsCalledOnLoad'));
  expect(marked.map((c) => c.name)).toEqual(['app']);
  expect(marked[0].code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  expect(marked[0].moduleIds.some((id) => id.endsWith('/src/main.ts'))).toBe(true);
});

it('writes the page icon in as one inline PNG', () => {
  const page = out.output.find((a): a is Rolldown.OutputAsset => a.type === 'asset' && a.fileName === 'index.html');
  const icons = String(page?.source).match(/<link rel="icon"[^>]*>/g) ?? [];
  expect(icons).toHaveLength(1);
  expect(icons[0]).toMatch(/href="data:image\/png;base64,[A-Za-z0-9+/=]+"/);
});
