// Cold start: Lumora against its floor (a bare Vue + Vant page with a tab bar, built the same way),
// each in a fresh browser context with the CPU slowed down, runs interleaved. Lumora starts twice
// over: a first start (empty storage) and a returning owner (the demo account signed in, its one
// chair bound: the home tab shows the chair's name). Per side: the time from
// navigation to the end of the frame that paints the first screen (the mark "home-shown" that both
// pages set in the task after that frame: Lumora once the home tab shows its first state past the
// spinner), the requests started by then and the bytes they fetched (JS and CSS gzip-compressed as a server would send them, pictures as stored).
// Lumora's first screen comes after cloud replies (the first start's device sign-in; the returning
// owner's sign-in, device list and chair state, each asked once the one before has answered), so
// the floor also runs with the same number of calls in turn before it draws: sent once its module
// runs, and sent from the page's first script, the earliest a page can send anything.
//   npm run bench:cold [-- --runs=5 --cpu=4 --warmup=1]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { buildApp, buildFloor } from './lib/build';
import { beforePageScripts, inPage, launchBrowser, openBenchPhone, within } from './lib/browser';
import { numberOption } from './lib/options';
import { HOME, returningOwner, type StorageState } from './lib/demo';
import { watchMark, type PageGlobals } from './lib/page';
import { serveFolder, startLumora } from './lib/serve';
import { kb, median, printTable } from './lib/stats';

const RUNS = numberOption('runs', 5);
const CPU = numberOption('cpu', 4);
const WARMUP = numberOption('warmup', 1, 0);

/** The performance mark both pages set once the frame that paints their first screen is done. */
const READY_MARK = 'home-shown';

interface Target {
  name: string;
  url: string;
  dir: string;
  /** What the phone keeps from earlier runs; none on a first start. */
  storage?: StorageState;
  /** Checked once the mark is set: the first screen shows what this start must show. */
  shows?: string;
  /** How many cloud calls in turn the first screen waits on; for the floor variants, also whether they leave from the page's first script. */
  calls?: { count: number; early?: boolean };
}

/** The floor waiting on `count` calls in turn, sent from its module or (`early`) from the page's first script. */
const floorWithCalls = (url: string, dir: string, count: number, early: boolean): Target => ({
  name: `floor + ${count} call${count > 1 ? 's' : ''}${early ? ' from the first script' : ''}`,
  url: `${url}calls.html#${early ? 'early' : 'calls'}=${count}`,
  dir,
  calls: { count, early },
});

type Kind = 'JS' | 'CSS' | 'pictures' | 'other';
const KINDS: Kind[] = ['JS', 'CSS', 'pictures', 'other'];
const KIND_OF: Record<string, Kind> = {
  '.js': 'JS', '.mjs': 'JS', '.css': 'CSS',
  '.png': 'pictures', '.jpg': 'pictures', '.jpeg': 'pictures', '.webp': 'pictures', '.avif': 'pictures', '.gif': 'pictures', '.svg': 'pictures',
};

interface Run {
  ms: number;
  /** The page itself and every resource it started before the first screen showed. */
  requests: number;
  files: Record<Kind, number>;
  bytes: Record<Kind, number>;
  /** The page's uncaught errors and console errors. */
  errors: string[];
}

/** Page side: the addresses of the resources started by `ms`. */
function resourcesBy(ms: number): string[] {
  const w = globalThis as unknown as PageGlobals;
  return w.performance.getEntriesByType('resource').filter((e) => e.startTime <= ms).map((e) => e.name);
}

const weights = new Map<string, { kind: Kind; bytes: number }>();

/** What one fetched address weighs: its file in the build, compressed for JS and CSS; calls weigh nothing. */
function weigh(dir: string, url: string): { kind: Kind; bytes: number } {
  const file = join(dir, decodeURIComponent(new URL(url).pathname));
  let w = weights.get(file);
  if (!w) {
    const kind = KIND_OF[extname(file).toLowerCase()] ?? 'other';
    if (kind === 'other' || !existsSync(file) || !statSync(file).isFile()) w = { kind: 'other', bytes: 0 };
    else w = { kind, bytes: kind === 'pictures' ? statSync(file).size : gzipSync(readFileSync(file), { level: 9 }).length };
    weights.set(file, w);
  }
  return w;
}

async function coldRun(browser: Browser, target: Target): Promise<Run> {
  const { context, page, errors } = await openBenchPhone(browser, CPU, target.storage);
  try {
    await beforePageScripts(page, watchMark, READY_MARK);
    await page.goto(target.url, { waitUntil: 'commit' });
    const ready = inPage(page, () => (globalThis as unknown as PageGlobals).__bench.ready as Promise<number>);
    const ms = await within(ready, 60_000, `${target.name}: waiting for the mark ${READY_MARK}`);
    if (target.shows) {
      const name = page.locator(`[data-page="${HOME}"] [data-test="device-name"]`);
      const shown = await name.textContent({ timeout: 1000 });
      if (shown?.trim() !== target.shows) throw new Error(`${target.name}: the home tab shows "${shown}", not "${target.shows}"`);
    }
    const files = { JS: 0, CSS: 0, pictures: 0, other: 0 };
    const bytes = { ...files };
    const urls = await inPage(page, resourcesBy, ms);
    for (const url of urls) {
      const w = weigh(target.dir, url);
      files[w.kind]++;
      bytes[w.kind] += w.bytes;
    }
    return { ms, requests: urls.length + 1, files, bytes, errors };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const [appDir, floorDir] = [await buildApp(), await buildFloor()];
  const cloud = await startLumora(appDir);
  const floorServer = await serveFolder(floorDir);
  const browser = await launchBrowser('en');
  const owner = await returningOwner(browser, cloud);
  const targets: Target[] = [
    { name: 'Lumora, first start', url: cloud.url, dir: appDir, calls: { count: 1 } },
    { name: 'Lumora, returning owner', url: cloud.url, dir: appDir, storage: owner.storage, shows: owner.chairName, calls: { count: 3 } },
    ...[1, 3].flatMap((count) => [false, true].map((early) => floorWithCalls(floorServer.url, floorDir, count, early))),
    { name: 'floor', url: floorServer.url, dir: floorDir },
  ];
  const runs = new Map<Target, Run[]>(targets.map((t) => [t, []]));
  try {
    for (let i = 0; i < WARMUP + RUNS; i++) {
      // Rotate which side goes first, so none always runs on a warmer machine.
      for (const t of [...targets.slice(i % targets.length), ...targets.slice(0, i % targets.length)]) {
        const run = await coldRun(browser, t);
        if (i >= WARMUP) runs.get(t)!.push(run);
      }
    }
  } finally {
    await browser.close();
    await floorServer.close();
    await cloud.close();
  }

  const floor = runs.get(targets[targets.length - 1])!;
  const ms = (rs: Run[]) => rs.map((r) => r.ms);
  console.log(`Cold start to the first screen: Chromium, ${CPU}× CPU slow-down, a fresh context per run, ${RUNS} runs interleaved after ${WARMUP} warm-up pair(s)`);
  printTable(
    ['page', 'median ms', 'min ms', 'max ms', 'runs ms'],
    targets.map((t) => {
      const v = ms(runs.get(t)!);
      return [t.name, median(v).toFixed(0), Math.min(...v).toFixed(0), Math.max(...v).toFixed(0), v.map((x) => x.toFixed(0)).join(' ')];
    }),
  );
  const ratio = (t: Target, to: Run[]) => (median(ms(runs.get(t)!)) / median(ms(to))).toFixed(2);
  const lumora = targets.filter((t) => t.dir === appDir);
  const floorsWithCalls = targets.filter((t) => t.dir === floorDir && t.calls);
  for (const t of lumora) console.log(`${t.name} / floor: ${ratio(t, floor)}× (goal 1.15×)`);
  console.log('The floor waiting on the same cloud calls in turn before it draws, against the bare floor:');
  for (const t of floorsWithCalls) console.log(`  ${t.name}: ${ratio(t, floor)}×`);
  for (const t of lumora) {
    const count = t.calls!.count;
    const same = floorsWithCalls.filter((f) => f.calls!.count === count);
    console.log(`${t.name} / floor + the same ${count} call${count > 1 ? 's' : ''}: ${same.map((f) => `${ratio(t, runs.get(f)!)}× (${f.calls!.early ? 'from the first script' : 'from the module'})`).join(', ')}`);
  }
  console.log('');
  console.log('Fetched before the first screen showed (medians over the runs; JS and CSS in KB gzip, pictures in KB as stored):');
  printTable(
    ['page', 'requests', ...KINDS.flatMap((k) => (k === 'other' ? ['other'] : [`${k} files`, `${k} KB`]))],
    targets.map((t) => {
      const rs = runs.get(t)!;
      const m = (f: (r: Run) => number) => median(rs.map(f));
      return [
        t.name,
        m((r) => r.requests),
        ...KINDS.flatMap((k) => (k === 'other' ? [m((r) => r.files.other)] : [m((r) => r.files[k]), kb(m((r) => r.bytes[k]))])),
      ];
    }),
  );
  console.log('budgets: at most 12 requests, JS 90 KB gzip, CSS 15 KB gzip, pictures 10 KB; "requests" counts the page itself, "other" the calls to the cloud');
  for (const t of targets) {
    const errors = runs.get(t)!.flatMap((r) => r.errors);
    if (errors.length) console.log(`${t.name} page errors (${errors.length}): ${[...new Set(errors)].slice(0, 3).join(' | ')}`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
