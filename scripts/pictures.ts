// Rasterises the SVG sources under assets/pictures/ to PNG files under public/static/ (or the
// folder given as the first argument) with the same relative name. A picture is rendered again
// only when its source is newer. The installed app's icons (scripts/installable/manifest.ts) are
// drawn at the pixel sizes the web manifest names instead.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { INSTALL_ICONS } from './installable/manifest.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(root, 'assets', 'pictures');
const TARGET = process.argv[2] ? resolve(process.argv[2]) : join(root, 'public', 'static');
/** Rendered at twice the drawn size so pictures stay sharp on dense screens. */
const ZOOM = 2;
/** Sources drawn at the fixed pixel sizes their users ask for (the installed app's icons), not at ZOOM. */
const SIZED = join(SOURCE, 'install');

function svgFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return svgFiles(path);
    return e.isFile() && e.name.endsWith('.svg') ? [path] : [];
  });
}

function mtime(path: string): number {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return -1;
  }
}

const jobs = [
  ...svgFiles(SOURCE)
    .filter((source) => !source.startsWith(SIZED + sep))
    .map((source) => ({ source, name: relative(SOURCE, source).replace(/\.svg$/, '.png'), fitTo: { mode: 'zoom' as const, value: ZOOM } })),
  ...INSTALL_ICONS.map((icon) => ({ source: join(SOURCE, icon.source), name: icon.file, fitTo: { mode: 'width' as const, value: icon.size } })),
];

let rendered = 0;
let failed = 0;
for (const { source, name, fitTo } of jobs) {
  const target = join(TARGET, name);
  if (mtime(target) >= mtime(source)) continue;
  try {
    const png = new Resvg(readFileSync(source), { fitTo, font: { loadSystemFonts: true } }).render().asPng();
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    rendered++;
  } catch (err) {
    failed++;
    console.error('pictures: cannot render', name, err instanceof Error ? err.message : err);
  }
}
console.log(`pictures: ${rendered} rendered, ${jobs.length - rendered - failed} up to date${failed ? `, ${failed} failed` : ''}`);
if (failed) process.exitCode = 1;
