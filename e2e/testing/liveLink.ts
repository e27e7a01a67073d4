// The live link seen from both ends: the page's visibility switched as a phone does when the app
// goes to the background, and the stand-in broker's own list of connections.
import type { Page } from 'playwright-core';
import type { InPage } from './browser';
import { cloudCalls } from './session';
import type { TestCloud } from './cloud';

type VisibilityDoc = { visibilityState: string; hidden: boolean; dispatchEvent(e: unknown): boolean };
type WithEvent = InPage & { document: VisibilityDoc; Event: new (type: string) => unknown };

/**
 * Sends the page to the background or brings it back. Headless Chromium keeps every page
 * visible (another tab in front or a minimised window change nothing), so the document's
 * visibility is set and the browser's own "visibilitychange" event dispatched, as a phone's
 * browser does when the app is left.
 */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const g = globalThis as unknown as WithEvent;
    const state = shown ? 'visible' : 'hidden';
    Object.defineProperty(g.document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(g.document, 'hidden', { configurable: true, get: () => !shown });
    g.document.dispatchEvent(new g.Event('visibilitychange'));
  }, visible);
}

export interface BrokerView {
  clients: Array<{ productKey: string; deviceName: string; kind: 'app' | 'device' }>;
  connects: Record<string, number>;
}

/** The app identity ("productKey/deviceName") of the account whose token the page holds. */
export async function appIdentityOf(cloud: TestCloud, page: Page): Promise<string> {
  const token = await page.evaluate(() => (globalThis as unknown as { localStorage: { getItem(k: string): string | null } }).localStorage.getItem('token'));
  const reply = await cloudCalls(cloud).op({ methodName: 'appLogin', uuid: 'e2e' }, token ?? '');
  const app = (reply.data as { app: { productKey: string; deviceName: string } }).app;
  return `${app.productKey}/${app.deviceName}`;
}

/** How many connections of one identity the broker holds now, and how many it has taken so far. */
export async function brokerCount(cloud: TestCloud, identity: string): Promise<{ now: number; made: number }> {
  const view = await cloudCalls(cloud).get<BrokerView>('/__sim/mqtt/clients');
  return {
    now: view.clients.filter((c) => `${c.productKey}/${c.deviceName}` === identity).length,
    made: view.connects[identity] ?? 0,
  };
}

/** Restarts the stand-in's broker alone; the number of connections it cut. */
export async function restartBroker(cloud: TestCloud): Promise<number> {
  return (await cloudCalls(cloud).post<{ dropped: number }>('/__sim/mqtt/restart', {})).dropped;
}

/**
 * Keeps the text of every message the page receives over its live-link connections (MQTT over
 * WebSocket on "/mqtt"), in order. Call before the page connects: connections opened earlier are
 * not seen.
 */
export function watchLiveLink(page: Page): { received(): string[] } {
  const frames: string[] = [];
  page.on('websocket', (ws) => {
    if (new URL(ws.url()).pathname !== '/mqtt') return;
    ws.on('framereceived', ({ payload }) => frames.push(typeof payload === 'string' ? payload : payload.toString('utf8')));
  });
  return { received: () => frames };
}

interface CountingPage {
  __liveLinks: number;
  location: { href: string };
  WebSocket: new (url: string, protocols?: string | string[]) => object;
}

/**
 * Counts, inside the page, the live-link connections (WebSockets to "/mqtt") the app creates, from
 * the next load on. Unlike Playwright's "websocket" event, the count is exact as soon as a later
 * evaluation answers: a connection a timer opened is counted before control returns.
 */
export async function countLiveLinksInPage(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const g = globalThis as unknown as CountingPage;
    const Native = g.WebSocket;
    g.__liveLinks = 0;
    g.WebSocket = class extends Native {
      constructor(url: string, protocols?: string | string[]) {
        super(url, protocols);
        if (new URL(url, g.location.href).pathname === '/mqtt') g.__liveLinks++;
      }
    };
  });
  return () => page.evaluate(() => (globalThis as unknown as CountingPage).__liveLinks);
}
