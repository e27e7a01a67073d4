// The stand-in cloud in one Node process: the cloud operations under every address scheme,
// the simulator API, the map and upload services, the MQTT broker and the Bluetooth proxy
// (through the areas' upgrades) and the built app at "/".
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Clock, CloudContext, CloudModule, CloudSettings } from './core/types';
import { openDatabase } from './db';
import { settingsFromEnv } from './settings';
import { createAccounts } from './accounts';
import { createContent } from './content';
import { createDeviceAreas } from './areas';
import { mountModules } from './mount';
import { isLoopback, simApiFromEnv } from './http/exposure';
import { createDispatcher } from './http/operations';
import { createOperationHandler } from './http/operationHandler';
import { createRequestHandler } from './http/requestHandler';
import { createRouteHandler } from './http/routeHandler';
import { createUpgradeHandler } from './http/upgradeHandler';

/**
 * What the caller of startCloud decides in code, apart from CloudSettings. Host and simApi fall
 * back to the environment when left out.
 */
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
  /**
   * Holds the port really bound, also when the settings ask for port 0.
   */
  url: string;
  ctx: CloudContext;
  /**
   * Can be called more than once: every call gets the same promise.
   */
  close(): Promise<void>;
}

const REQUEST_TIMEOUT_MS = 30_000;
/** Longest a shutdown waits for requests being handled to finish. */
const DRAIN_MS = 10_000;

function printLog(event: string, data?: Record<string, unknown>): void {
  console.log(`${new Date().toISOString()} ${event}${data ? ' ' + JSON.stringify(data) : ''}`);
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

  const { operations, routes, upgrades } = mountModules(modules, ctx.log);
  const dispatcher = createDispatcher(ctx, operations, (t) => accounts.userOfToken(t));

  const demo = await accounts.ensureDemo();
  for (const m of modules) m.seedDemo?.(demo);

  const handle = createRequestHandler({
    log: ctx.log,
    simOpen,
    appDir: settings.appDir,
    operation: createOperationHandler(dispatcher),
    route: createRouteHandler(routes, (t) => accounts.userOfToken(t)),
  });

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
  server.on('upgrade', createUpgradeHandler(upgrades, simOpen, ctx.log));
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
