// The service worker that keeps the app shell for starts without the network or the cloud.
// `shellWorker` is written out as the worker's whole script by the build (its source text, called
// with the build's file lists), so it refers to nothing outside itself but its two arguments.
//
// - One cache per build version; a new version fills its own at install (hashed files already
//   held by an older cache are copied over: the same name is the same content) and deletes the
//   others when it takes over, which is on the next start: it never claims a running page.
// - The page is network-first: the cached copy answers only when the network fails (or the
//   server fails with a 5xx), so an online start always gets the newest page.
// - The build's hashed files and the shell's own files are cache-first.
// - Nothing else is touched: cloud calls, the simulator's paths and the MQTT socket go to the
//   network as if there were no worker.

/** What the build tells its worker. */
export interface ShellBuild {
  /** Taken from the build's content: a changed file makes a new version. */
  version: string;
  /** Addresses fetched into the cache at install: the page, the entry's files, the error screen's, the manifest and icons. */
  shell: string[];
  /** Every hashed file of the build: served from the cache first and kept once fetched. */
  assets: string[];
  /** The entry script's address: a page naming another entry belongs to another build and is not kept. */
  entry: string;
}

/** The message a page sends with the addresses it has loaded, for the worker to keep. */
export interface KeepMessage {
  type: 'keep';
  urls: string[];
}

interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(reply: Promise<Response>): void;
}
interface MessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface ShellCache {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  keys(): Promise<ReadonlyArray<{ url: string }>>;
}

/** The parts of the worker's global scope the worker uses. */
export interface ShellWorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: {
    open(name: string): Promise<ShellCache>;
    keys(): Promise<string[]>;
    delete(name: string): Promise<boolean>;
  };
  fetch(request: Request | string, init?: { cache: 'default' | 'reload'; credentials: 'same-origin' }): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export function shellWorker(scope: ShellWorkerScope, build: ShellBuild): void {
  const PREFIX = 'lumora-shell-';
  const PAGE = '/';
  const cacheName = PREFIX + build.version;
  const origin = scope.location.origin;
  const assets = new Set(build.assets);
  const shell = new Set(build.shell);

  const address = (path: string): string => new URL(path, origin).href;
  const pathOf = (url: string): string | null => {
    const parsed = new URL(url);
    return parsed.origin === origin ? parsed.pathname : null;
  };
  /** A whole reply of this server for the address asked (a redirect to the entry is no file). */
  const usable = (reply: Response): boolean => reply.ok && !reply.redirected;

  async function fetchInto(cache: ShellCache, path: string): Promise<void> {
    // A hashed file may come from the HTTP cache (its name is its content); the others, the page
    // among them, are fetched past it, as the server has them now.
    const reply = await scope.fetch(address(path), { cache: assets.has(path) ? 'default' : 'reload', credentials: 'same-origin' });
    if (!usable(reply)) throw new Error(`${path} answered ${reply.status}`);
    if (path === PAGE && !(await reply.clone().text()).includes(build.entry)) throw new Error('the page belongs to another build');
    await cache.put(address(path), reply);
  }

  /** Copies the hashed files an older version's cache already holds; answers the paths copied. */
  async function carryOver(cache: ShellCache): Promise<Set<string>> {
    const copied = new Set<string>();
    for (const name of await scope.caches.keys()) {
      if (!name.startsWith(PREFIX) || name === cacheName) continue;
      const old = await scope.caches.open(name);
      for (const { url } of await old.keys()) {
        const path = pathOf(url);
        if (!path || !assets.has(path) || copied.has(path)) continue;
        const reply = await old.match(url);
        if (!reply) continue;
        await cache.put(address(path), reply);
        copied.add(path);
      }
    }
    return copied;
  }

  async function install(): Promise<void> {
    const cache = await scope.caches.open(cacheName);
    const copied = await carryOver(cache);
    await Promise.all(build.shell.filter((path) => !copied.has(path)).map((path) => fetchInto(cache, path)));
  }

  async function removeOtherVersions(): Promise<void> {
    const names = await scope.caches.keys();
    await Promise.all(names.filter((name) => name.startsWith(PREFIX) && name !== cacheName).map((name) => scope.caches.delete(name)));
  }

  async function page(request: Request): Promise<Response> {
    let failed: Response | null = null;
    try {
      const reply = await scope.fetch(request);
      if (reply.status < 500) return reply;
      failed = reply;
    } catch {
      // No network, or nothing listening: the cached page starts the app, which shows its error screen.
    }
    const cached = await (await scope.caches.open(cacheName)).match(address(PAGE));
    return cached ?? failed ?? Response.error();
  }

  async function file(request: Request, path: string): Promise<Response> {
    const cache = await scope.caches.open(cacheName);
    const cached = await cache.match(address(path));
    if (cached) return cached;
    const reply = await scope.fetch(request);
    if (assets.has(path) && usable(reply)) await cache.put(address(path), reply.clone());
    return reply;
  }

  /** Keeps the build's files a page has loaded (its catalogue among them) that the cache lacks. */
  async function keep(urls: unknown[]): Promise<void> {
    const cache = await scope.caches.open(cacheName);
    for (const url of urls) {
      if (typeof url !== 'string') continue;
      let path: string | null;
      try {
        path = pathOf(url);
      } catch {
        continue;
      }
      if (!path || !assets.has(path) || (await cache.match(address(path)))) continue;
      try {
        await fetchInto(cache, path);
      } catch {
        // Kept on a later start.
      }
    }
  }

  /** An address of the app's page: no file extension, outside the simulator's paths. */
  const isAppPage = (path: string): boolean => path === '/index.html' || (!/\.[^/]*$/.test(path) && !path.startsWith('/__sim'));

  scope.addEventListener('install', (event) => event.waitUntil(install()));
  scope.addEventListener('activate', (event) => event.waitUntil(removeOtherVersions()));
  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const path = pathOf(request.url);
    if (path === null) return;
    if (request.mode === 'navigate') {
      if (isAppPage(path)) event.respondWith(page(request));
      return;
    }
    if (assets.has(path) || (shell.has(path) && path !== PAGE)) event.respondWith(file(request, path));
  });
  scope.addEventListener('message', (event) => {
    const data = event.data as Partial<KeepMessage> | null;
    if (data && data.type === 'keep' && Array.isArray(data.urls)) event.waitUntil(keep(data.urls));
  });
}
