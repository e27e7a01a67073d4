// A service worker's global scope in memory, for running the shell worker in Node: caches keyed
// by address, a network answering from a table, and the worker's listeners to fire by hand.
import type { ShellWorkerScope } from '../shellWorker';

export const ORIGIN = 'https://app.example';

type Listener = (event: never) => void;

/** The network: a reply per address (path or full URL), or a failure for addresses it lacks. */
export type Network = Record<string, () => Response>;

export interface FetchOutcome {
  /** The worker's reply, or null when it left the request to the browser. */
  reply: Response | null;
}

export function createWorkerScope(network: Network) {
  const stores = new Map<string, Map<string, Response>>();
  const listeners = new Map<string, Listener>();
  const fetched: string[] = [];

  const cacheOf = (name: string) => {
    let store = stores.get(name);
    if (!store) stores.set(name, (store = new Map()));
    return {
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, reply: Response) => void store.set(url, reply),
      keys: async () => [...store.keys()].map((url) => ({ url })),
    };
  };

  const scope: ShellWorkerScope = {
    location: { origin: ORIGIN },
    caches: {
      open: async (name) => cacheOf(name),
      keys: async () => [...stores.keys()],
      delete: async (name) => stores.delete(name),
    },
    fetch: async (request) => {
      const address = typeof request === 'string' ? request : request.url;
      fetched.push(address);
      const url = new URL(address);
      const answer = network[url.origin === ORIGIN ? url.pathname : address];
      if (!answer) throw new TypeError('Failed to fetch');
      return answer();
    },
    addEventListener: (type: string, listener: Listener) => void listeners.set(type, listener),
  };

  /** Fires a lifecycle or message event and waits for the work it hands `waitUntil`. */
  async function fire(type: 'install' | 'activate' | 'message', data?: unknown): Promise<void> {
    const work: Promise<unknown>[] = [];
    listeners.get(type)?.({ data, waitUntil: (p: Promise<unknown>) => work.push(p) } as never);
    await Promise.all(work);
  }

  /** Fires a fetch event for a request of the page. */
  async function request(url: string, init: { method?: string; mode?: string } = {}): Promise<FetchOutcome> {
    let reply: Promise<Response> | null = null;
    const event = { request: { url: new URL(url, ORIGIN).href, method: init.method ?? 'GET', mode: init.mode ?? 'cors' }, respondWith: (p: Promise<Response>) => (reply = p) };
    listeners.get('fetch')?.(event as never);
    return { reply: reply ? await reply : null };
  }

  /** The addresses held by one cache. */
  const held = (name: string) => [...(stores.get(name)?.keys() ?? [])].map((url) => new URL(url).pathname);

  return { scope, fire, request, held, cacheNames: () => [...stores.keys()], fetched };
}
