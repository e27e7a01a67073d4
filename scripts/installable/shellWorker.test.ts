import { describe, expect, it } from 'vitest';
import { shellWorker, type ShellBuild } from './shellWorker';
import { workerScript } from './plugin';
import { createWorkerScope, ORIGIN, type Network } from './testing/workerScope';

const BUILD: ShellBuild = {
  version: 'v2',
  shell: ['/', '/manifest.webmanifest', '/assets/index-a.js', '/assets/app-b.css'],
  assets: ['/assets/index-a.js', '/assets/app-b.css', '/assets/lang-en-c.js'],
  entry: '/assets/index-a.js',
};
const PAGE = '<script type="module" src="/assets/index-a.js"></script>';

const text = (body: string, status = 200) => () => new Response(body, { status });
/** What the stand-in answers for a missing file: a redirect to the entry, followed by fetch. */
const redirectedToEntry = () => Object.defineProperty(new Response(PAGE), 'redirected', { value: true });

function network(overrides: Network = {}): Network {
  return {
    '/': text(PAGE),
    '/manifest.webmanifest': text('{}'),
    '/assets/index-a.js': text('entry'),
    '/assets/app-b.css': text('css'),
    '/assets/lang-en-c.js': text('catalogue'),
    '/app-api/wxKT21/doAction': text('{"code":200}'),
    '/__sim/devices': text('[]'),
    '/v3/ip': text('{"status":"1"}'),
    '/agreement-user.html': text('agreement'),
    ...overrides,
  };
}

async function installed(net: Network = network(), build: ShellBuild = BUILD) {
  const worker = createWorkerScope(net);
  shellWorker(worker.scope, build);
  await worker.fire('install');
  await worker.fire('activate');
  return worker;
}

describe('install and activate', () => {
  it('fills the version cache with the shell', async () => {
    const worker = await installed();
    expect(worker.cacheNames()).toEqual(['lumora-shell-v2']);
    expect(worker.held('lumora-shell-v2').sort()).toEqual([...BUILD.shell].sort());
  });

  it.each([
    ['a shell file the server redirects to the entry (missing)', network({ '/assets/app-b.css': redirectedToEntry })],
    ['a shell file answered with an error', network({ '/manifest.webmanifest': text('no', 404) })],
    ['a page of another build', network({ '/': text('<script type="module" src="/assets/index-z.js"></script>') })],
    ['no network', {}],
  ])('fails, keeping nothing usable, on %s', async (_case, net) => {
    const worker = createWorkerScope(net);
    shellWorker(worker.scope, BUILD);
    await expect(worker.fire('install')).rejects.toThrow();
  });

  it('copies the hashed files an older version holds instead of fetching them, and drops only older versions on activate', async () => {
    const old = await installed(network({ '/assets/gone-d.js': text('gone') }), { ...BUILD, version: 'v1', assets: [...BUILD.assets, '/assets/gone-d.js'] });
    await old.request('/assets/lang-en-c.js');
    await old.request('/assets/gone-d.js');
    const otherApp = await old.scope.caches.open('another-cache');
    await otherApp.put(`${ORIGIN}/x`, new Response('x'));

    // The next build on the same scope.
    const fetchedBefore = old.fetched.length;
    shellWorker(old.scope, BUILD);
    await old.fire('install');
    expect(old.held('lumora-shell-v2')).toContain('/assets/lang-en-c.js');
    expect(old.held('lumora-shell-v2')).not.toContain('/assets/gone-d.js');
    expect(old.fetched.slice(fetchedBefore).map((url) => new URL(url).pathname).sort()).toEqual(['/', '/manifest.webmanifest']);

    await old.fire('activate');
    expect(old.cacheNames().sort()).toEqual(['another-cache', 'lumora-shell-v2']);
  });
});

describe('requests', () => {
  it.each([
    ['a cloud call', '/app-api/wxKT21/doAction', { method: 'POST' }],
    ['a map-service call', '/v3/ip?key=k', {}],
    ['a simulator call', '/__sim/devices', {}],
    ['a simulator page', '/__sim/devices/x/qr.png', { mode: 'navigate' }],
    ['an agreement page', '/agreement-user.html', { mode: 'navigate' }],
    ['a picture outside the build lists', '/static/home.png', {}],
    ['another origin', 'https://cdn.example/assets/index-a.js', {}],
  ])('leaves %s to the browser', async (_case, url, init) => {
    const worker = await installed();
    const before = worker.held('lumora-shell-v2');
    await expect(worker.request(url, init)).resolves.toEqual({ reply: null });
    expect(worker.held('lumora-shell-v2')).toEqual(before);
  });

  it.each([
    ['online', text('<p>newer page</p>'), '<p>newer page</p>'],
    ['offline', undefined, PAGE],
    ['the server failing', text('bad gateway', 502), PAGE],
  ])('answers a start of the app %s with the network page, the cached one only as a fallback', async (_case, answer, body) => {
    const net = network();
    const worker = await installed(net);
    if (answer) net['/'] = answer;
    else delete net['/'];
    const { reply } = await worker.request('/', { mode: 'navigate' });
    await expect(reply?.text()).resolves.toBe(body);
    // The network's page is never stored: the cached page stays the one of this build.
    await expect((await (await worker.scope.caches.open('lumora-shell-v2')).match(`${ORIGIN}/`))?.text()).resolves.toBe(PAGE);
  });

  it('answers a failed start with a network error when nothing is cached', async () => {
    const worker = createWorkerScope({});
    shellWorker(worker.scope, BUILD);
    const { reply } = await worker.request('/', { mode: 'navigate' });
    expect(reply?.type).toBe('error');
  });

  it('serves build files from the cache first and keeps the hashed ones it fetched', async () => {
    const net = network();
    const worker = await installed(net);
    await expect((await worker.request('/assets/lang-en-c.js')).reply?.text()).resolves.toBe('catalogue');
    delete net['/assets/lang-en-c.js'];
    delete net['/assets/index-a.js'];
    await expect((await worker.request('/assets/lang-en-c.js')).reply?.text()).resolves.toBe('catalogue');
    await expect((await worker.request('/assets/index-a.js')).reply?.text()).resolves.toBe('entry');
  });

  it('keeps only the build files a page names as loaded', async () => {
    const worker = await installed();
    await worker.fire('message', {
      type: 'keep',
      urls: [`${ORIGIN}/assets/lang-en-c.js`, `${ORIGIN}/v3/ip`, 'https://other.example/assets/lang-en-c.js', 42, 'not a url'],
    });
    expect(worker.held('lumora-shell-v2').sort()).toEqual([...BUILD.shell, '/assets/lang-en-c.js'].sort());
    await expect(worker.fire('message', { type: 'keep', urls: 'x' })).resolves.toBeUndefined();
    await expect(worker.fire('message', null)).resolves.toBeUndefined();
  });
});

describe('the written worker script', () => {
  it('runs on its own as a classic script, with the build it was written with', async () => {
    const worker = createWorkerScope(network());
    new Function('self', workerScript(BUILD))(worker.scope);
    await worker.fire('install');
    expect(worker.held('lumora-shell-v2').sort()).toEqual([...BUILD.shell].sort());
  });
});
