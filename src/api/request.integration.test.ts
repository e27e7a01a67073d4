// The envelope over the browser's HTTP adapter (fetch) against a real local server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installLookup } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createMemoryNav, createMemoryStorage, type MemoryNav } from '@/platform/memory';
import { createWebHttp } from '@/platform/web/http';
import { PROMPT_ROUTE } from '@/ui/prompt/popupConfig';
import { request } from './request';

let server: Server;
let base = '';
let nav: MemoryNav;
const storage = createMemoryStorage();

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const reply = (status: number, json: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(json));
      };
      if (req.url === '/ok') reply(200, { code: 200, data: { echo: JSON.parse(body || '{}'), token: req.headers.lumoraappkt } });
      else if (req.url === '/expired') reply(200, { code: 401 });
      else if (req.url === '/busy') reply(200, { code: 402002 });
      else if (req.url === '/broken') reply(500, { message: 'boom' });
      else req.socket.destroy(); // no response at all
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  installLookup('zh');
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  nav = createMemoryNav();
  installPlatform({ http: createWebHttp(), storage, nav });
  storage.set('token', 'tok');
  installLookup('en');
});

const routes = () => nav.calls.flatMap((c) => (c.kind === 'open' || c.kind === 'replaceAll' ? [`${c.kind} ${c.url}`] : []));
const toasts = () => nav.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []));

describe('request against a real server', () => {
  it('resolves a success with the body as sent back, the token in its header', async () => {
    const reply = await request<{ echo: Record<string, unknown>; token: string }>('POST', `${base}/ok`, { a: 1 });
    expect(reply.data).toMatchObject({ echo: { a: 1 }, token: 'tok' });
    expect(routes()).toEqual([]);
  });

  it.each([
    ['an expired sign-in opens the sign-in prompt and drops the token', '/expired', [`open ${PROMPT_ROUTE}`], []],
    ['another code shows its message', '/busy', [], ['Two operations must be separated by 60 seconds!']],
  ])('%s', async (_label, path, expectedRoutes, expectedToasts) => {
    await request('POST', `${base}${path}`);
    expect(routes()).toEqual(expectedRoutes);
    expect(toasts()).toEqual(expectedToasts);
    expect(storage.get('token')).toBe(path === '/expired' ? null : 'tok');
  });

  it.each([
    ['an HTTP error', '/broken', 500, 'replaceAll /pages/error/error?type=no_network&code=500'],
    ['no response', '/hang-up', undefined, 'replaceAll /pages/error/error?type=not_found&code=520'],
  ])('%s rejects and replaces the stack with the error screen', async (_label, path, status, route) => {
    const failure = await request('POST', `${base}${path}`).catch((e: unknown) => e);
    if (status !== undefined) expect(failure).toBe(status);
    else expect(failure).toMatchObject({ errMsg: expect.stringContaining('request:fail') });
    expect(routes()).toEqual([route]);
  });
});
