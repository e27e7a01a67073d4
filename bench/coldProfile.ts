// Where a cold start's time goes before the first screen: one start of the app as the stand-in
// serves it, in a fresh context with the CPU slowed down, under Chromium's sampling profiler.
// Prints the resources fetched before the mark "home-shown" (start and end times), and, up to a
// moment after the mark, the script time by file and the functions with most time of their own.
// With --owner=1 the start is a returning owner's (the demo account signed in, its chair bound).
//   npx tsx bench/coldProfile.ts [-- --cpu=4 --top=25 --owner=1]
import { buildApp } from './lib/build';
import { beforePageScripts, inPage, launchBrowser, openBenchPhone, within } from './lib/browser';
import { numberOption } from './lib/options';
import { watchMark, type PageGlobals, type ResourceEntry } from './lib/page';
import { startLumora } from './lib/serve';
import { returningOwner } from './lib/demo';
import { printTable } from './lib/stats';

const CPU = numberOption('cpu', 4);
const TOP = numberOption('top', 25);
const MARK = 'home-shown';
const OWNER = numberOption('owner', 0, 0) > 0;

function resources(): Array<ResourceEntry & { responseEnd: number }> {
  const w = globalThis as unknown as PageGlobals;
  return w.performance.getEntriesByType('resource').map((e) => ({ name: e.name, initiatorType: e.initiatorType, startTime: e.startTime, responseEnd: (e as unknown as { responseEnd: number }).responseEnd }));
}

/** What this script reads of a CPU profile. */
interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }>;
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time (ms) per node of a CPU profile, from its samples and their time deltas. */
function selfTimes(profile: CpuProfile): Map<number, number> {
  const self = new Map<number, number>();
  profile.samples?.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000));
  return self;
}

async function main(): Promise<void> {
  const appDir = await buildApp();
  const cloud = await startLumora(appDir);
  const browser = await launchBrowser('en');
  try {
    const storage = OWNER ? (await returningOwner(browser, cloud)).storage : undefined;
    const { context, page, cdp } = await openBenchPhone(browser, CPU, storage);
    await beforePageScripts(page, watchMark, MARK);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const navStart = Date.now();
    await page.goto(cloud.url, { waitUntil: 'commit' });
    const ms = await within(inPage(page, () => (globalThis as unknown as PageGlobals).__bench.ready as Promise<number>), 60_000, `the mark ${MARK}`);
    const profile: CpuProfile = (await cdp.send('Profiler.stop')).profile;
    const fetched = await inPage(page, resources);
    await context.close();

    console.log(`Cold start, ${CPU}× CPU: the mark ${MARK} at ${ms.toFixed(0)} ms (wall ${Date.now() - navStart} ms to the end of profiling)`);
    const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '') || '/';
    printTable(
      ['fetched', 'start ms', 'end ms'],
      fetched.filter((r) => r.startTime <= ms).map((r) => [path(r.name), r.startTime.toFixed(0), r.responseEnd.toFixed(0)]),
    );

    // The profile ends as soon as the mark is seen, a few milliseconds after it.
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = selfTimes(profile);
    const byFile = new Map<string, number>();
    const byFunction = new Map<string, number>();
    for (const [id, t] of self) {
      const frame = nodes.get(id)!.callFrame;
      const file = frame.url ? path(frame.url) : `(${frame.functionName || 'native'})`;
      byFile.set(file, (byFile.get(file) ?? 0) + t);
      const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
      byFunction.set(name, (byFunction.get(name) ?? 0) + t);
    }
    const top = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    console.log('\nScript time by file (ms, slowed-down CPU):');
    printTable(['file', 'ms'], top(byFile).map(([f, t]) => [f, t.toFixed(1)]));
    console.log('\nFunctions by their own time (ms):');
    printTable(['function', 'ms'], top(byFunction).map(([f, t]) => [f, t.toFixed(1)]));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
