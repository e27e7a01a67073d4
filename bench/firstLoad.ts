// Prints the gzip size of the JavaScript a first start loads before its first screen: the entry
// script and every module it preloads, as the built index.html lists them, plus the one message
// catalogue fetched for the run's language (the largest of the three is counted).
//   npm run bench:bundle            builds the app into dist-bench/ and reads that
//   tsx bench/firstLoad.ts <folder> reads a build already made
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from './lib/build';

const dist = process.argv[2] ? resolve(process.argv[2]) : await buildApp();
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => ({ file: m[1], gz: gz(m[1]) }));
const catalogues = readdirSync(join(dist, 'assets'))
  .filter((name) => /^(en|ja|zh-Hans)-first-[\w-]+\.js$/.test(name))
  .map((name) => ({ file: `assets/${name}`, gz: gz(`assets/${name}`) }));
const catalogue = catalogues.reduce((a, b) => (b.gz > a.gz ? b : a), { file: '(none)', gz: 0 });

for (const r of [...entry].sort((a, b) => b.gz - a.gz)) console.log(`${kb(r.gz).padStart(9)}  ${r.file}`);
for (const r of catalogues) console.log(`${kb(r.gz).padStart(9)}  ${r.file} (catalogue, one per run)`);
const entryTotal = entry.reduce((sum, r) => sum + r.gz, 0);
console.log(`entry: ${entry.length} files, ${kb(entryTotal)} gzip`);
console.log(`first load (entry + ${catalogue.file}): ${kb(entryTotal + catalogue.gz)} gzip (budget 90 KB)`);
