// Chromium for the benchmarks: the end-to-end tests' browser and phone, CPU throttling and heap
// figures over CDP, and page-side functions.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser, openPhone, type PhoneOptions } from '../../e2e/testing/browser';

export { launchBrowser };

export interface BenchPhone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Uncaught errors and console errors of the page. */
  errors: string[];
}

/**
 * A fresh phone (new context, empty cache; empty storage unless `storageState` gives what a
 * returning owner's phone keeps) with its CPU slowed `cpuRate` times.
 */
export async function openBenchPhone(browser: Browser, cpuRate: number, storageState?: PhoneOptions['storageState']): Promise<BenchPhone> {
  const { context, page, errors } = await openPhone(browser, '', 'en', { storageState });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp, errors };
}

// Page-side functions are sent as their source. tsx names functions through a `__name` helper
// that exists only in Node, so the page gets a stand-in of its own, local to the call.
const pageSource = (fn: (arg: never) => unknown, arg: unknown) =>
  `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg ?? null)}); })()`;

/** Runs `fn(arg)` in the page and answers its (awaited) result; `fn` sees only the page's globals. */
export function inPage<A, R>(page: Page, fn: (arg: A) => R, arg?: A): Promise<Awaited<R>> {
  return page.evaluate(pageSource(fn, arg)) as Promise<Awaited<R>>;
}

/** Runs `fn(arg)` in every document the page opens from now on, before the document's own scripts. */
export async function beforePageScripts<A>(page: Page, fn: (arg: A) => unknown, arg: A): Promise<void> {
  await page.addInitScript({ content: pageSource(fn, arg) });
}

export interface HeapFigures {
  /** Bytes of the JS heap in use. */
  used: number;
  nodes: number;
  listeners: number;
}

/** The page's JS heap and DOM counts once garbage has been collected. */
export async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { used: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** `promise`, or a rejection naming `what` once `ms` have passed without an answer. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
