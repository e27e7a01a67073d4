// The built app's first-screen chunk carries the eager-compile hint on its first line, the only
// place V8 reads it (the build's own preload table is put in front of the code late, so the
// order of the build's plugins decides), and no later chunk carries it.
import { expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

it('marks the first chunk alone, on its first line', async () => {
  const out = (await build({ root: ROOT, configFile: `${ROOT}vite.config.ts`, mode: 'sim', logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput;
  const chunks = out.output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  const marked = chunks.filter((c) => c.code.includes('//# allFunctionsCalledOnLoad'));
  expect(marked.map((c) => c.name)).toEqual(['app']);
  expect(marked[0].code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  expect(marked[0].moduleIds.some((id) => id.endsWith('/src/main.ts'))).toBe(true);
}, 120_000);
