// What the browser loads: the stand-in with the benchmark build of the app, and a bare static
// server (the stand-in's own file serving) for the floor page, which also answers the floor's
// stand-in cloud calls (POST /calls/…) at once with a small JSON reply.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startCloud } from '../../devcloud/server';
import { serveStatic } from '../../devcloud/http/static';

export type Cloud = Awaited<ReturnType<typeof startCloud>>;

/** The stand-in on a free port with an in-memory database, quiet, serving `appDir`. */
export function startLumora(appDir: string): Promise<Cloud> {
  return startCloud({ port: 0, dataDir: ':memory:', appDir }, { log: () => {} });
}

/** Where the floor page sends its calls, and what each answers (the shape of a cloud reply). */
const FLOOR_CALLS = '/calls/';
const FLOOR_REPLY = JSON.stringify({ code: 200, msg: 'ok', data: { deviceId: 'floor' } });

export async function serveFolder(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (req.method === 'POST' && path.startsWith(FLOOR_CALLS)) {
      req.resume().on('end', () => res.writeHead(200, { 'content-type': 'application/json' }).end(FLOOR_REPLY));
      return;
    }
    serveStatic(dir, req, res, path).then(
      (served) => {
        if (!served) res.writeHead(404).end();
      },
      () => res.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
