import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import type { ChunkingContext } from 'rolldown';
import { fileURLToPath, URL } from 'node:url';
import { vantStyles } from './scripts/vantStyles.ts';
import { cataloguePreload } from './scripts/cataloguePreload.ts';
import { installableApp } from './scripts/installable/plugin.ts';
import { cataloguePartName, catalogueParts } from './scripts/catalogueParts.ts';
import { noDevtools } from './scripts/noDevtools.ts';
import { compileHints } from './scripts/compileHints.ts';
import { svgShapes } from './scripts/svgShapes.ts';
import { favicon } from './scripts/favicon.ts';

// Route groups other than pages/ become their own lazy chunks. Only the group's own
// modules are captured: pulling in their dependencies too would move the shared code
// (Vue, Vant, the store) out of the entry into a group chunk the entry then has to load.
// A group's own store part (`src/store/groups/<group>.ts` and the actions it registers) travels with it.
const GROUP_STORE: Record<string, string> = {
  chair: '|/src/store/groups/chair\\.ts|/src/store/modules/chair/',
  mattress: '|/src/store/groups/mattress\\.ts|/src/store/modules/mattress/',
};
const ROUTE_GROUPS = ['addDevice', 'chair', 'mattress', 'report'].map((name) => ({
  name,
  test: new RegExp(`/src/${name}/${GROUP_STORE[name] ?? ''}`),
  includeDependenciesRecursively: false,
}));

// The first screen in one round: the entry's modules and those of the screens it opens first
// (the privacy screen, then the index screen with its home tab and tab bar) share one chunk.
// Anything they load with import() stays out and loads on demand.
const FIRST_SCREENS = ['src/main.ts', 'src/pages/privacy/privacy.vue', 'src/pages/index/index.vue'].map((file) =>
  fileURLToPath(new URL(`./${file}`, import.meta.url)),
);
const FIRST_CHUNK = 'app';
let firstLoad: Set<string> | undefined;

function firstChunk(id: string, ctx: ChunkingContext): string | null {
  if (!firstLoad) {
    firstLoad = new Set();
    const todo = FIRST_SCREENS.filter((file) => ctx.getModuleInfo(file));
    while (todo.length) {
      const next = todo.pop()!;
      if (firstLoad.has(next)) continue;
      firstLoad.add(next);
      todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
    }
  }
  return firstLoad.has(id) ? FIRST_CHUNK : null;
}

export default defineConfig({
  // Absolute addresses: the page's assets load from "/assets/…" whatever address opened it.
  base: '/',
  // Vue without its Options API (every component, ours and Vant's, uses setup), which leaves it out of
  // the first load. The first chunk's module set is worked out afresh for each build.
  plugins: [vue({ features: { optionsAPI: false } }), noDevtools(), svgShapes(), favicon(fileURLToPath(new URL('./', import.meta.url))), vantStyles(), catalogueParts(), cataloguePreload(), compileHints(FIRST_CHUNK), installableApp(), { name: 'lumora-first-chunk', buildStart: () => void (firstLoad = undefined) }],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
    },
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      output: {
        // No strictExecutionOrder: its wrapper around every module costs start-up time and bytes,
        // and the chunks keep import order without it (the e2e suite covers start-up and every group).
        codeSplitting: { groups: [{ name: firstChunk, debugName: 'first screen', priority: 1 }, ...ROUTE_GROUPS] },
        // Catalogue parts are named by language and part: the topic files' own names repeat across languages.
        chunkFileNames: (chunk) => `assets/${cataloguePartName(chunk.facadeModuleId) ?? '[name]'}-[hash].js`,
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'shared/**/*.test.ts', 'devcloud/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/memoryPlatform.ts', 'src/testing/registerCatalogues.ts'],
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
