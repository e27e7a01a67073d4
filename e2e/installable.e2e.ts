// The installable web app in Chromium against the stand-in serving a copy of the built app:
// Chromium finds it installable, its worker takes control, a start without the network or the
// cloud opens the app's error screen, and a new build takes over on the next start.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { launchPhoneProfile, waitForRoute } from './testing/browser';
import { APP_DIR, startTestCloud, type TestCloud } from './testing/cloud';
import en from '../src/lang/en/error';
import { walk } from './testing/walk';

/** The page's globals the checks read (this project has no DOM types). */
type WorkerPage = typeof globalThis & {
  navigator: {
    serviceWorker: {
      readonly controller: { scriptURL: string } | null;
      readonly ready: Promise<unknown>;
      getRegistration(): Promise<{ waiting: object | null } | undefined>;
    };
  };
  caches: { keys(): Promise<string[]>; open(name: string): Promise<{ keys(): Promise<ReadonlyArray<{ url: string }>> }> };
  performance: { getEntriesByType(type: 'resource'): ReadonlyArray<{ name: string }> };
};

const CACHE_PREFIX = 'lumora-shell-';
const BUILD_MARK = 'meta[name="lumora-test-build"]';
const ERROR_ROUTE = '/pages/error/error';

let appDir: string;
let profileDir: string;
let cloud: TestCloud;
let port: number;
let context: BrowserContext;

function workerVersion(): string {
  const version = /"version":"([0-9a-f]+)"/.exec(readFileSync(join(appDir, 'sw.js'), 'utf8'))?.[1];
  if (!version) throw new Error('sw.js names no version');
  return version;
}

/** Polls `check` in the page until it answers true. */
async function until(page: Page, check: () => Promise<boolean>, what: string, timeout = 15000): Promise<void> {
  await expect.poll(() => page.evaluate(check), { timeout, interval: 100, message: `waiting for ${what}` }).toBe(true);
}

const cacheNames = (page: Page) => page.evaluate(() => (globalThis as WorkerPage).caches.keys());

/** A fresh start of the app: every open page closed, then a new one opened at the app's address. */
async function freshStart(): Promise<Page> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.goto(cloud.url);
  return page;
}

interface WorkerVersion {
  scriptURL: string;
  status: string;
}

/**
 * The app closed for a while: no page of it open until no worker is left waiting, as after a
 * phone's app switcher has closed it. (A page opened at once could keep the old worker in use.)
 */
async function closeAppUntilWorkerSettles(): Promise<void> {
  for (const open of context.pages()) await open.close();
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const versions = new Map<string, WorkerVersion>();
  let settled = false;
  cdp.on('ServiceWorker.workerVersionUpdated', (event: { versions: (WorkerVersion & { versionId: string })[] }) => {
    for (const version of event.versions) versions.set(version.versionId, version);
    const states = [...versions.values()].filter((version) => version.scriptURL.startsWith(cloud.url)).map((version) => version.status);
    if (states.includes('activated') && !states.some((status) => status === 'installed' || status === 'activating')) settled = true;
  });
  await cdp.send('ServiceWorker.enable');
  try {
    await expect.poll(() => settled, { timeout: 30_000, interval: 100, message: 'the new worker never took over' }).toBe(true);
  } finally {
    await cdp.detach();
  }
}

async function expectErrorScreen(page: Page): Promise<void> {
  await waitForRoute(page, ERROR_ROUTE);
  await expect(page.locator('[data-test="error-panel"] .message').textContent()).resolves.toBe(`${en['erro.netfail']}(520)`);
  expect(new URL(page.url()).origin).toBe(new URL(cloud.url).origin);
}

beforeAll(async () => {
  // A copy of the build, so that the update below can change it without touching the build.
  appDir = mkdtempSync(join(tmpdir(), 'lumora-installable-'));
  cpSync(APP_DIR, appDir, { recursive: true });
  cloud = await startTestCloud({ appDir });
  port = Number(new URL(cloud.url).port);
  profileDir = mkdtempSync(join(tmpdir(), 'lumora-phone-'));
  context = await launchPhoneProfile(profileDir, 'en');
});

afterAll(async () => {
  await context?.close();
  await cloud?.close();
  for (const dir of [appDir, profileDir]) if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('installable web app', () => {
  // Each case starts from the worker and caches the ones before left.
  const w = walk();

  it('is installable: the manifest parses without errors and Chromium reports no installability errors', async (ctx) => {
    w.step(ctx);
    const page = await freshStart();
    await waitForRoute(page, '/pages/index/index');
    await page.evaluate(() => (globalThis as WorkerPage).navigator.serviceWorker.ready.then(() => undefined));

    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.url).toBe(`${cloud.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}') as { name: string; display: string; start_url: string; icons: { src: string; sizes: string; purpose: string }[] };
    expect(data).toMatchObject({ name: 'Lumora', display: 'standalone', start_url: '/' });
    expect(data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    const icons = await Promise.all(data.icons.map((icon) => page.request.get(new URL(icon.src, cloud.url).href)));
    expect(icons.map((reply) => reply.headers()['content-type'])).toEqual(['image/png', 'image/png', 'image/png']);

    await expect(cdp.send('Page.getInstallabilityErrors')).resolves.toEqual({ installabilityErrors: [] });
  });

  it('controls the page after a reload and holds the shell with every build file the start loaded', async (ctx) => {
    w.step(ctx);
    const page = context.pages()[0]!;
    await page.reload();
    await waitForRoute(page, '/pages/index/index');
    const controller = await page.evaluate(() => (globalThis as WorkerPage).navigator.serviceWorker.controller?.scriptURL ?? null);
    expect(controller).toBe(`${cloud.url}/sw.js`);

    // The catalogue of the page's language is among the build's files the start loaded.
    const version = workerVersion();
    await until(
      page,
      async () => {
        const g = globalThis as WorkerPage;
        const names = await g.caches.keys();
        if (names.length !== 1) return false;
        const held = new Set((await (await g.caches.open(names[0]!)).keys()).map((request) => request.url));
        const loaded = g.performance.getEntriesByType('resource').map((entry) => entry.name).filter((url) => new URL(url).pathname.startsWith('/assets/'));
        return loaded.length > 0 && loaded.every((url) => held.has(url));
      },
      'the loaded files in the cache',
    );
    await expect(cacheNames(page)).resolves.toEqual([CACHE_PREFIX + version]);

    // Only the app's own files: no reply of the cloud, the map service or the simulator.
    const held = await page.evaluate(async (name) => (await (await (globalThis as WorkerPage).caches.open(name)).keys()).map((request) => new URL(request.url).pathname), CACHE_PREFIX + version);
    expect(held.filter((path) => !/^\/(?:$|manifest\.webmanifest$|assets\/|static\/install\/)/.test(path))).toEqual([]);
    expect(held).toEqual(expect.arrayContaining(['/', '/manifest.webmanifest', '/static/install/icon-192.png']));
  });

  it.for([
    ['the phone is offline', true],
    ['the stand-in is down', false],
  ] as const)('starts to its own error screen when %s', async ([, offline], ctx) => {
    w.step(ctx);
    if (offline) await context.setOffline(true);
    else await cloud.close();
    try {
      await expectErrorScreen(await freshStart());
    } finally {
      if (offline) await context.setOffline(false);
      else cloud = await startTestCloud({ appDir, port });
    }
  });

  it('runs a new build from the next start on, with its own cache alone, never the old shell', async (ctx) => {
    w.step(ctx);
    const old = workerVersion();
    const next = `${old.slice(0, -1)}${old.endsWith('0') ? '1' : '0'}`;
    const worker = join(appDir, 'sw.js');
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(`"version":"${old}"`, `"version":"${next}"`));
    const index = join(appDir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="lumora-test-build" content="next"></head>'));

    // The start after the release: the old worker still runs it, but the page comes from the network.
    let page = await freshStart();
    await waitForRoute(page, '/pages/index/index');
    await expect(page.locator(BUILD_MARK).count()).resolves.toBe(1);
    await until(
      page,
      async () => Boolean((await (globalThis as WorkerPage).navigator.serviceWorker.getRegistration())?.waiting),
      'the new worker waiting',
      // Chromium checks for a new worker a few seconds after a start.
      30000,
    );
    await expect(cacheNames(page)).resolves.toEqual(expect.arrayContaining([CACHE_PREFIX + old, CACHE_PREFIX + next]));

    // The next start: the new worker has taken over and the old version's cache is gone.
    await closeAppUntilWorkerSettles();
    page = await freshStart();
    await waitForRoute(page, '/pages/index/index');
    await until(page, async () => (await (globalThis as WorkerPage).caches.keys()).length === 1, 'one cache left');
    await expect(cacheNames(page)).resolves.toEqual([CACHE_PREFIX + next]);
    await expect(page.locator(BUILD_MARK).count()).resolves.toBe(1);

    // Offline, the cached shell is the new one.
    await context.setOffline(true);
    try {
      page = await freshStart();
      await expectErrorScreen(page);
      await expect(page.locator(BUILD_MARK).count()).resolves.toBe(1);
    } finally {
      await context.setOffline(false);
    }
  });
});
