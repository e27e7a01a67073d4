// Every HTTP request in turn: CORS preflights, the cloud operations, the simulator routes (closed
// on a public address unless opened), the areas' routes, the built app, else 404. A fault is
// logged and answered as its kind of endpoint answers faults.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Code, fail } from '../core/codes';
import type { CloudContext } from '../core/types';
import { BodyAborted } from './body';
import { isSimPath } from './exposure';
import type { OperationHandler } from './operationHandler';
import { OPERATION_PATHS } from './operations';
import { CORS_HEADERS, sendJson } from './respond';
import type { RouteHandler } from './routeHandler';
import { serveStatic } from './static';

const SIM_CLOSED = 'the simulator API is closed on this address: it is open on 127.0.0.1, or with SIM_API=on';

export interface RequestHandlers {
  log: CloudContext['log'];
  /** Whether the simulator routes answer. */
  simOpen: boolean;
  /** The built app's folder (none: nothing is served at "/"). */
  appDir: string | null;
  operation: OperationHandler;
  route: RouteHandler;
}

export function createRequestHandler(h: RequestHandlers): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  return async (req, res) => {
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
      if (isOperation) return await h.operation(req, res, parsed.pathname);
      if (!h.simOpen && isSimPath(parsed.pathname)) {
        sendJson(res, 403, { error: SIM_CLOSED });
        return;
      }
      if (await h.route(req, res, parsed)) return;
      if ((req.method === 'GET' || req.method === 'HEAD') && (await serveStatic(h.appDir, req, res, parsed.pathname))) return;
      const hint = parsed.pathname === '/' ? ' (the app is not built: run "npm run build:sim", or set APP_DIR)' : '';
      sendJson(res, 404, { error: `nothing at ${req.method} ${parsed.pathname}${hint}` });
    } catch (e) {
      if (e instanceof BodyAborted) {
        // The client left; there is nobody to answer.
        h.log('http.aborted', { method: req.method, path: parsed.pathname });
        res.destroy();
        return;
      }
      h.log('http.error', { path: parsed.pathname, error: e instanceof Error ? e.stack ?? e.message : String(e) });
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // Operations answer every outcome with HTTP 200 and a code; other routes report the fault.
      sendJson(res, isOperation ? 200 : 500, fail(Code.systemAbnormal));
    }
  };
}
