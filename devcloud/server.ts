// The stand-in cloud in one Node process: the cloud operations under every address scheme,
// the simulator API, the map and upload services, the MQTT broker and the Bluetooth proxy
// (through the areas' upgrades) and the built app at "/".
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Clock, CloudContext, CloudModule, CloudSettings, Operation, SimRequest, UpgradeHandler } from './core/types';
import { Code, fail } from './core/codes';
import { openDatabase } from './db';
import { settingsFromEnv } from './settings';
import { createAccounts } from './accounts';
import { createContent } from './content';
import { createDeviceAreas } from './areas';
import { BadJson, BodyAborted, BodyTooLarge, DEFAULT_BODY_LIMIT, parseJson, readBody } from './http/body';
import { isLoopback, isSimPath, simApiFromEnv } from './http/exposure';
import { createDispatcher, OPERATION_PATHS } from './http/operations';
import { CORS_HEADERS, sendJson, sendRaw } from './http/respond';
import { RouteTable } from './http/routes';
import { serveStatic } from './http/static';

export interface StartOptions {
  /** Time source of every area (default: the system clock); tests move it. */
  clock?: Clock;
  /** Receives each log line's event and data (default: printed to standard output). */
  log?: CloudContext['log'];
  /** Address to listen on (default: HOST, else 127.0.0.1). */
  host?: string;
  /** Whether the simulator routes answer on a non-loopback address (default: SIM_API=on). */
  simApi?: boolean;
  /** Longest a request may take to arrive, headers and body (default 30 000 ms); slower clients get 408. */
  requestTimeoutMs?: number;
}

export interface RunningCloud {
  url: string;
  ctx: CloudContext;
  close(): Promise<void>;
}

const REQUEST_TIMEOUT_MS = 30_000;
/** Longest a shutdown waits for requests being handled to finish. */
const DRAIN_MS = 10_000;
const SIM_CLOSED = 'the simulator API is closed on this address: it is open on 127.0.0.1, or with SIM_API=on';

function printLog(event: string, data?: Record<string, unknown>): void {
  console.log(`${new Date().toISOString()} ${event}${data ? ' ' + JSON.stringify(data) : ''}`);
}

function tokenOf(req: IncomingMessage): string | undefined {
  const v = req.headers.lumoraappkt;
  const t = (Array.isArray(v) ? v[0] : v)?.trim();
  return t ? t : undefined;
}

function headersOf(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(req.headers)) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

export async function startCloud(overrides: Partial<CloudSettings> = {}, options: StartOptions = {}): Promise<RunningCloud> {
  const settings: CloudSettings = { ...settingsFromEnv(), ...overrides };
  const host = options.host ?? (process.env.HOST?.trim() || '127.0.0.1');
  const simOpen = isLoopback(host) || (options.simApi ?? simApiFromEnv());
  const db = openDatabase(settings.dataDir);
  const ctx: CloudContext = { db, settings, clock: options.clock ?? { now: () => Date.now() }, log: options.log ?? printLog };
  let url = '';
  const modules: CloudModule[] = [];

  const accounts = createAccounts(ctx, {
    beforeUserDeleted(userId) {
      for (const m of modules) if (m !== accounts) m.onUserDeleted?.(userId);
    },
    identitiesRevoked(identities) {
      if (identities.length) for (const m of modules) m.onIdentitiesRevoked?.(identities);
    },
  });
  modules.push(accounts, createContent(ctx, () => url), ...createDeviceAreas(ctx, accounts.directory));

  const operations = new Map<string, Operation>();
  const routes = new RouteTable();
  const upgrades = new Map<string, UpgradeHandler>();
  for (const m of modules) {
    for (const [name, op] of Object.entries(m.operations ?? {})) {
      // The area mounted first keeps a name that two areas offer (the core's own come first).
      if (operations.has(name)) ctx.log('op.duplicate', { method: name, kept: 'first area' });
      else operations.set(name, op);
    }
    for (const r of m.routes ?? []) routes.add(r);
    for (const [path, handler] of Object.entries(m.upgrades ?? {})) {
      if (upgrades.has(path)) throw new Error(`upgrade path "${path}" is offered by two areas`);
      upgrades.set(path, handler);
    }
  }
  const dispatcher = createDispatcher(ctx, operations, (t) => accounts.userOfToken(t));

  const demo = await accounts.ensureDemo();
  for (const m of modules) m.seedDemo?.(demo);

  async function handleOperation(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, { code: 405, msg: 'use POST' }, { allow: 'POST, OPTIONS' });
      return;
    }
    let body: unknown;
    try {
      body = parseJson(await readBody(req, DEFAULT_BODY_LIMIT));
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        sendJson(res, 413, { code: 413, msg: `request body larger than ${e.limit} bytes` });
        return;
      }
      if (e instanceof BadJson) {
        sendJson(res, 200, fail(Code.parameterError));
        return;
      }
      throw e;
    }
    const language = req.headers['accept-language'];
    sendJson(res, 200, await dispatcher.dispatch(OPERATION_PATHS[pathname], body, tokenOf(req), Array.isArray(language) ? language[0] : language));
  }

  async function handleRoute(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const method = req.method ?? 'GET';
    const { match, pathKnown } = routes.match(method, url.pathname);
    if (!match) {
      if (pathKnown) sendJson(res, 405, { error: `${method} is not offered at ${url.pathname}` });
      return pathKnown;
    }
    const { route, params } = match;
    let raw: Buffer | undefined;
    let body: unknown;
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        raw = await readBody(req, route.limit ?? DEFAULT_BODY_LIMIT);
        if (!route.raw) body = parseJson(raw);
      } catch (e) {
        if (e instanceof BodyTooLarge) {
          sendJson(res, 413, { code: 413, msg: `request body larger than ${e.limit} bytes` });
          return true;
        }
        if (e instanceof BadJson) {
          sendJson(res, 400, { error: 'malformed JSON body' });
          return true;
        }
        throw e;
      }
    }
    const token = tokenOf(req);
    const simReq: SimRequest = {
      method,
      params,
      query: Object.fromEntries(url.searchParams),
      body,
      headers: headersOf(req),
      raw: route.raw ? raw : undefined,
      user: token ? accounts.userOfToken(token) : null,
    };
    const reply = await route.handler(simReq);
    if (reply.contentType && (typeof reply.body === 'string' || Buffer.isBuffer(reply.body))) {
      sendRaw(req, res, reply.status, reply.body, reply.contentType, reply.headers);
    } else {
      sendJson(res, reply.status, reply.body, reply.headers);
    }
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, { error: 'malformed address' });
      return;
    }
    const isOperation = Object.hasOwn(OPERATION_PATHS, parsed.pathname);
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      if (isOperation) return await handleOperation(req, res, parsed.pathname);
      if (!simOpen && isSimPath(parsed.pathname)) {
        sendJson(res, 403, { error: SIM_CLOSED });
        return;
      }
      if (await handleRoute(req, res, parsed)) return;
      if ((req.method === 'GET' || req.method === 'HEAD') && (await serveStatic(settings.appDir, req, res, parsed.pathname))) return;
      const hint = parsed.pathname === '/' ? ' (the app is not built: run "npm run build:sim", or set APP_DIR)' : '';
      sendJson(res, 404, { error: `nothing at ${req.method} ${parsed.pathname}${hint}` });
    } catch (e) {
      if (e instanceof BodyAborted) {
        // The client left; there is nobody to answer.
        ctx.log('http.aborted', { method: req.method, path: parsed.pathname });
        res.destroy();
        return;
      }
      ctx.log('http.error', { path: parsed.pathname, error: e instanceof Error ? e.stack ?? e.message : String(e) });
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // Operations answer every outcome with HTTP 200 and a code; other routes report the fault.
      sendJson(res, isOperation ? 200 : 500, fail(Code.systemAbnormal));
    }
  }

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  /** Requests being handled now; a shutdown lets them finish (an upload writes its file whole). */
  const running = new Set<Promise<void>>();
  const server = createServer(
    // Slow or stalled clients are cut off instead of holding sockets open.
    { requestTimeout, headersTimeout: requestTimeout, connectionsCheckingInterval: Math.min(1000, requestTimeout) },
    (req, res) => {
      const handled = handle(req, res).finally(() => running.delete(handled));
      running.add(handled);
    },
  );
  server.on('upgrade', (req, socket, head) => {
    let path = '';
    try {
      path = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      // a malformed address has no handler
    }
    const handler = upgrades.get(path);
    if (handler && !simOpen && isSimPath(path)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    if (!handler) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    try {
      handler(req, socket, head);
    } catch (e) {
      ctx.log('upgrade.error', { path, error: e instanceof Error ? e.message : String(e) });
      socket.destroy();
    }
  });
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    const timedOut = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    if (socket.writable) socket.end(`HTTP/1.1 ${timedOut ? '408 Request Timeout' : '400 Bad Request'}\r\nConnection: close\r\n\r\n`);
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    for (const m of [...modules].reverse()) await m.close?.();
    db.close();
    throw e;
  }
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  url = `http://${shownHost}:${port}`;
  ctx.log('cloud.started', { url, dataDir: settings.dataDir, simApi: simOpen });

  let closing: Promise<void> | null = null;
  return {
    url,
    ctx,
    close() {
      closing ??= (async () => {
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        server.closeIdleConnections();
        let timer: NodeJS.Timeout | undefined;
        await Promise.race([
          Promise.allSettled([...running]),
          new Promise((resolve) => { timer = setTimeout(resolve, DRAIN_MS); }),
        ]);
        clearTimeout(timer);
        server.closeAllConnections();
        for (const m of [...modules].reverse()) {
          try {
            await m.close?.();
          } catch (e) {
            ctx.log('close.error', { error: e instanceof Error ? e.message : String(e) });
          }
        }
        await closed;
        db.close();
      })();
      return closing;
    },
  };
}
