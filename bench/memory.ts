// Memory under live reports: the signed-in home tab's JS heap (and DOM counts) after garbage
// collection, before and after the demo chair sends 10 000 battery reports through the stand-in,
// in the same page. A few hundred reports first warm the page up, so that what is made once
// (compiled code, caches, lazily loaded screens) is not counted as growth.
//   npm run bench:memory [-- --reports=10000 --warmup-reports=200 --cpu=1]
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp } from './lib/build';
import { heapAfterGc, launchBrowser, openBenchPhone, type HeapFigures } from './lib/browser';
import { BATTERY, chairResting, demoChair, report, signInDemo } from './lib/demo';
import { numberOption } from './lib/options';
import { startLumora, type Cloud } from './lib/serve';
import { kb, printTable } from './lib/stats';

const REPORTS = numberOption('reports', 10_000);
const WARMUP = numberOption('warmup-reports', 200, 0);
const CPU = numberOption('cpu', 1);
/** Reports on their way at once. */
const IN_FLIGHT = 8;

/** Sends `count` battery reports, alternating between two levels the home tab shows as "full" and "mid". */
async function sendReports(cloud: Cloud, chair: string, count: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      await report(cloud, chair, { items: { PowerState: i % 2 ? 750 : 801 + (i % 39) } });
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
}

async function main(): Promise<void> {
  const cloud = await startLumora(await buildApp());
  const browser = await launchBrowser('en');
  let before: HeapFigures;
  let after: HeapFigures;
  let seconds: number;
  try {
    const { page, cdp } = await openBenchPhone(browser, CPU);
    await signInDemo(page, cloud);
    const chair = await demoChair(cloud);
    await chairResting(page, cloud, chair);
    // The last report of a batch is a level no other report has ("low"): once the home tab shows
    // it, the page has taken in every report before it.
    const drain = async (level: 'low' | 'full') => {
      await report(cloud, chair, { items: { PowerState: level === 'low' ? 690 : 840 } });
      await page.locator(`${BATTERY}[data-level="${level}"]`).waitFor({ timeout: 120_000 });
    };
    await sendReports(cloud, chair, WARMUP);
    await drain('low');
    await drain('full');
    await sleep(2000);
    before = await heapAfterGc(cdp);
    const start = performance.now();
    await sendReports(cloud, chair, REPORTS);
    await drain('low');
    seconds = (performance.now() - start) / 1000;
    await sleep(1000);
    after = await heapAfterGc(cdp);
  } finally {
    await browser.close();
    await cloud.close();
  }
  console.log(`Memory: the home tab before and after ${REPORTS} live battery reports (after ${WARMUP} warm-up reports), same page, after garbage collection, Chromium ${CPU}× CPU slow-down`);
  console.log(`${REPORTS} reports taken in within ${seconds.toFixed(1)} s (${(REPORTS / seconds).toFixed(0)} a second)`);
  printTable(['figure', 'before', 'after', 'growth'], [
    ['JS heap used (KB)', kb(before.used), kb(after.used), kb(after.used - before.used)],
    ['DOM nodes', before.nodes, after.nodes, after.nodes - before.nodes],
    ['JS event listeners', before.listeners, after.listeners, after.listeners - before.listeners],
  ]);
  console.log(`growth per report: ${((after.used - before.used) / REPORTS).toFixed(1)} bytes; budget: under 1 MB (1024 KB) over 10 000 reports`);
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
