import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// Route groups other than pages/ become their own lazy chunks. Only the group's own
// modules are captured: pulling in their dependencies too would move the shared code
// (Vue, Vant, the store) out of the entry into a group chunk the entry then has to load.
const ROUTE_GROUPS = ['addDevice', 'chair', 'mattress', 'report'].map((name) => ({
  name,
  test: new RegExp(`/src/${name}/`),
  includeDependenciesRecursively: false,
}));

export default defineConfig({
  // Absolute addresses: the page's assets load from "/assets/…" whatever address opened it.
  base: '/',
  plugins: [vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
    },
  },
  build: {
    target: 'es2022',
    rolldownOptions: { output: { strictExecutionOrder: true, codeSplitting: { groups: ROUTE_GROUPS } } },
  },
  test: {
    include: ['src/**/*.test.ts', 'shared/**/*.test.ts', 'devcloud/**/*.test.ts', 'tests/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/registerCatalogues.ts'],
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
