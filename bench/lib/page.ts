// The browser objects that page-side functions use, typed here because the benchmarks'
// TypeScript project has no DOM types. Page-side functions reach them as
// `globalThis as unknown as PageGlobals` and keep results on `globalThis.__bench`.
export interface PageElement {
  getAttribute(name: string): string | null;
  getBoundingClientRect(): { width: number; height: number };
}

export interface ResourceEntry {
  name: string;
  initiatorType: string;
  startTime: number;
}

export interface PageEvent {
  data: unknown;
}

export interface PageSocket {
  addEventListener(type: 'message', cb: (e: PageEvent) => void): void;
}

export interface FakeSocket {
  readyState: number;
  addEventListener(type: string, cb: (e: PageEvent) => void): void;
  removeEventListener(type: string, cb: (e: PageEvent) => void): void;
  dispatchEvent(e: PageEvent): boolean;
}

export interface MqttJs {
  connect(url: string, options: Record<string, unknown>): {
    on(event: 'connect', cb: () => void): void;
    on(event: 'message', cb: (topic: string, payload: Uint8Array) => void): void;
  };
}

export interface MarkEntry {
  name: string;
  startTime: number;
}

export interface PageGlobals {
  __bench: Record<string, unknown>;
  document: { querySelector(selector: string): PageElement | null };
  performance: { now(): number; getEntriesByType(type: 'resource'): ResourceEntry[]; setResourceTimingBufferSize(n: number): void };
  PerformanceObserver: new (cb: (list: { getEntriesByName(name: string): MarkEntry[] }, observer: { disconnect(): void }) => void) => {
    observe(options: { type: 'mark'; buffered: boolean }): void;
  };
  MutationObserver: new (cb: () => void) => { observe(target: unknown, options: Record<string, unknown>): void; disconnect(): void };
  requestAnimationFrame(cb: () => void): number;
  WebSocket: new (url: string, protocols?: string | string[]) => PageSocket;
  EventTarget: new () => FakeSocket;
  MessageEvent: new (type: 'message', init: { data: ArrayBuffer }) => PageEvent;
  TextDecoder: new () => { decode(bytes: Uint8Array): string };
  mqtt: MqttJs;
}

/**
 * Page side: resolves `__bench.ready` with the time of the performance mark `mark`, keeping
 * every resource entry (the buffer holds 1000).
 */
export function watchMark(mark: string): void {
  const w = globalThis as unknown as PageGlobals;
  w.performance.setResourceTimingBufferSize(1000);
  let resolve: (ms: number) => void = () => {};
  w.__bench = { ready: new Promise<number>((r) => (resolve = r)) };
  new w.PerformanceObserver((list, observer) => {
    const entry = list.getEntriesByName(mark)[0];
    if (!entry) return;
    observer.disconnect();
    resolve(entry.startTime);
  }).observe({ type: 'mark', buffered: true });
}
