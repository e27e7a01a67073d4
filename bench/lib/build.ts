// Builds for the benchmarks, into folders of their own: the app as the stand-in serves it
// (sim mode) into dist-bench/, and the floor page into dist-floor/, with the project's Vite
// configuration. The app's pictures are rendered into dist-bench-public/ rather than public/.
import { spawnSync } from 'node:child_process';
import { cpSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { compileHints } from '../../scripts/compileHints';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const APP_DIR = join(ROOT, 'dist-bench');
export const FLOOR_DIR = join(ROOT, 'dist-floor');
const PUBLIC_DIR = join(ROOT, 'dist-bench-public');
const CONFIG = join(ROOT, 'vite.config.ts');

export async function buildApp(): Promise<string> {
  const pictures = join(ROOT, 'public', 'static');
  cpSync(join(ROOT, 'public'), PUBLIC_DIR, { recursive: true, filter: (src) => src !== pictures });
  const rendered = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'pictures.ts'), join(PUBLIC_DIR, 'static')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (rendered.status !== 0) throw new Error('rendering the pictures failed');
  await build({
    root: ROOT,
    configFile: CONFIG,
    mode: 'sim',
    publicDir: PUBLIC_DIR,
    logLevel: 'warn',
    build: { outDir: APP_DIR, emptyOutDir: true },
  });
  return APP_DIR;
}

/**
 * The floor gets the app's build, down to the eager-compile hint on the chunk that draws it. Two
 * pages share that chunk (named after its module, main.ts): the bare floor, and "calls.html",
 * whose first script makes the cloud calls that the floor's variants wait on.
 */
export async function buildFloor(): Promise<string> {
  const floor = join(ROOT, 'bench', 'floor');
  await build({
    root: floor,
    configFile: CONFIG,
    plugins: [compileHints('main')],
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: FLOOR_DIR,
      emptyOutDir: true,
      rolldownOptions: { input: { index: join(floor, 'index.html'), calls: join(floor, 'calls.html') } },
    },
  });
  return FLOOR_DIR;
}
