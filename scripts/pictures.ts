// Rasterises the SVG sources under assets/pictures/ to PNG files under public/static/ (or the
// folder given as the first argument) with the same relative name. A picture is rendered again
// only when its source is newer.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(root, 'assets', 'pictures');
const TARGET = process.argv[2] ? resolve(process.argv[2]) : join(root, 'public', 'static');
/** Rendered at twice the drawn size so pictures stay sharp on dense screens. */
const ZOOM = 2;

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

let rendered = 0;
let failed = 0;
const sources = svgFiles(SOURCE);
for (const source of sources) {
  const name = relative(SOURCE, source).replace(/\.svg$/, '.png');
  const target = join(TARGET, name);
  if (mtime(target) >= mtime(source)) continue;
  try {
    const png = new Resvg(readFileSync(source), { fitTo: { mode: 'zoom', value: ZOOM }, font: { loadSystemFonts: true } }).render().asPng();
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    rendered++;
  } catch (err) {
    failed++;
    console.error('pictures: cannot render', name, err instanceof Error ? err.message : err);
  }
}
console.log(`pictures: ${rendered} rendered, ${sources.length - rendered - failed} up to date${failed ? `, ${failed} failed` : ''}`);
if (failed) process.exitCode = 1;
