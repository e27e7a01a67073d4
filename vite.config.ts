import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// Route groups other than pages/ become their own lazy chunks.
function chunkGroup(id: string): string | undefined {
  const m = /\/src\/(addDevice|chair|mattress)\//.exec(id);
  return m ? m[1] : undefined;
}

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    rollupOptions: { output: { manualChunks: chunkGroup } },
  },
  test: {
    include: ['src/**/*.test.ts', 'devcloud/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
