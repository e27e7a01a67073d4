// End-to-end tests: the stand-in cloud in-process and a real Chromium. Every file starts its own
// stand-in on port 0 with its own data and browser, so files run in parallel; the files that
// measure time windows (`*.timing.e2e.ts`) run afterwards, one at a time, on a quieter machine.
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';

/**
 * Parallel browser-test files: E2E_WORKERS, else half the cores (each file drives a Chromium of
 * several processes and a stand-in), at most 8.
 */
function workers(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

const TIMING = 'e2e/**/*.timing.e2e.ts';

export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: workers(),
    // A poll waits for something the page or the stand-in does, often after a round trip: it ends
    // as soon as that holds, and a loaded machine may need more than a second to get there.
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: { name: 'parallel', include: ['e2e/**/*.e2e.ts'], exclude: [TIMING], sequence: { groupOrder: 0 } },
      },
      {
        extends: true,
        test: { name: 'timing', include: [TIMING], fileParallelism: false, sequence: { groupOrder: 1 } },
      },
    ],
  },
});
