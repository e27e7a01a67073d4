// Faults for the browser tests: the cloud's replies to chosen operations broken (HTTP 500, a
// time-out, the connection dropped), the app's stored keys, and the way back from the error screen.
import { createServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';
import { expect } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { waitForRoute, type InPage } from './browser';
import { tapUntil } from './waits';

export const ERROR = '/pages/error/error';

export interface RequestFault {
  label: string;
  /** The code the error screen shows: the HTTP status, or 520 for a transport failure. */
  code: string;
  apply(route: Route): Promise<void>;
}

export const REQUEST_FAULTS: readonly RequestFault[] = [
  { label: 'HTTP 500', code: '500', apply: (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }) },
  { label: 'a time-out', code: '520', apply: (r) => r.abort('timedout') },
  { label: 'the connection dropped', code: '520', apply: (r) => r.abort('connectionreset') },
];

/**
 * A server that answers every request with status 200 and the start of a JSON body, then drops
 * the connection: a reply cut off mid-way by the network. The fault sends the request there.
 */
export async function midReplyDropper(): Promise<{ fault: RequestFault; served(): number; close(): Promise<void> }> {
  let served = 0;
  const open = new Set<Socket>();
  const server = createServer((socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.once('data', () => {
      served++;
      // The start of the reply, then the end of the stream: far fewer bytes than announced.
      socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\nAccess-Control-Allow-Origin: *\r\n\r\n{"code":200,"data":[{"devicename":"KT2');
    });
    socket.on('error', () => {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/doAction`;
  return {
    fault: { label: 'the connection dropped mid-reply', code: '520', apply: (r) => r.continue({ url }) },
    served: () => served,
    close: () => new Promise<void>((resolve) => {
      server.close(() => resolve());
      for (const socket of open) socket.destroy();
    }),
  };
}

/** The operation a request to the cloud names ("methodName", or the mattress's "methodname"). */
export function operationOf(postData: string | null): string {
  try {
    const body = JSON.parse(postData ?? '') as { methodName?: unknown; methodname?: unknown };
    return String(body.methodName ?? body.methodname ?? '');
  } catch {
    return '';
  }
}

export interface BrokenRequests {
  /** Operations that were broken so far, in order. */
  readonly hits: string[];
  /** Lets every request through again. */
  heal(): Promise<void>;
}

/** Breaks every cloud operation request whose operation is one of `operations`, until healed. */
export async function breakOperations(page: Page, cloudUrl: string, operations: readonly string[], fault: RequestFault): Promise<BrokenRequests> {
  let failing = true;
  const hits: string[] = [];
  const pattern = `${cloudUrl}/**/doAction`;
  const handler = (route: Route) => {
    const op = operationOf(route.request().postData());
    if (!failing || !operations.includes(op)) return route.continue();
    hits.push(op);
    return fault.apply(route);
  };
  await page.route(pattern, handler);
  return {
    hits,
    async heal() {
      failing = false;
      await page.unroute(pattern, handler);
    },
  };
}

/** Every stored key and value of the app, sorted, as one text. */
export function storedKeys(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify(Object.entries((globalThis as unknown as InPage & { localStorage: Record<string, string> }).localStorage).sort()),
  );
}

/**
 * Back from the error screen: its restart button where the screen has one (transport
 * failures), else the app opened again (an HTTP status error screen has none).
 */
export async function recoverFromError(page: Page, code: string, restartText: string, home: string): Promise<void> {
  const panel = page.locator('[data-test="error-panel"]').last();
  const restart = panel.getByText(restartText, { exact: true });
  if (code === '520') {
    // The button ignores a tap too soon after the last one, so tap until the app has restarted:
    // the screens below the error screen stay, so the restart has happened once it is gone.
    await tapUntil(restart, async () =>
      (await page.locator(`[data-route="${ERROR}"]`).count()) === 0 && (await page.locator(`[data-route="${home}"]`).count()) > 0);
  } else {
    await page.reload();
  }
  await waitForRoute(page, home);
}

/** Waits for the error screen and its code. */
export async function expectErrorScreen(page: Page, code: string): Promise<void> {
  await waitForRoute(page, ERROR);
  await expect.poll(() => page.locator('[data-test="error-panel"]').last().textContent()).toContain(code);
  // The error screen is on top, once, over the screen whose call failed (back returns there).
  expect(await page.locator('[data-page]').last().getAttribute('data-page')).toBe(ERROR);
  expect(await page.locator(`[data-page="${ERROR}"]`).count()).toBe(1);
}

const activity = new WeakMap<Page, { inFlight: number; last: number }>();

/** Starts counting the page's cloud requests in flight (once per page). */
function watchRequests(page: Page): { inFlight: number; last: number } {
  let seen = activity.get(page);
  if (seen) return seen;
  const state = { inFlight: 0, last: Date.now() };
  const isCloud = (url: string) => url.endsWith('/doAction') || url.includes('/comm/');
  page.on('request', (r) => {
    if (!isCloud(r.url())) return;
    state.inFlight++;
    state.last = Date.now();
  });
  const done = (r: { url(): string }) => {
    if (!isCloud(r.url())) return;
    state.inFlight = Math.max(0, state.inFlight - 1);
    state.last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  activity.set(page, state);
  seen = state;
  return seen;
}

/** Registers the request counter; call right after the page opens. */
export const countRequests = (page: Page): void => void watchRequests(page);

/** Waits until no cloud request has been in flight for `quietMs`, so a fault armed next hits only what follows. */
export async function settle(page: Page, quietMs = 700): Promise<void> {
  const state = watchRequests(page);
  await expect.poll(() => state.inFlight === 0 && Date.now() - state.last > quietMs, { timeout: 20_000, interval: 100 }).toBe(true);
}
