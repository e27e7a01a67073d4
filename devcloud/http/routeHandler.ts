// The areas' own routes (simulator API, map and upload services): matched by method and path,
// given their parameters, query, body and signed-in user, answered with JSON or raw bytes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SignedInUser, SimRequest } from '../core/types';
import { DEFAULT_BODY_LIMIT } from './body';
import { readRequestBody } from './requestBody';
import { headersOf, tokenOf } from './requestInfo';
import { sendJson, sendRaw } from './respond';
import type { RouteTable } from './routes';

/** Answers the request when a route has its path (true), else leaves it to the next handler (false). */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;

export function createRouteHandler(routes: RouteTable, userOfToken: (token: string) => SignedInUser | null): RouteHandler {
  return async (req, res, url) => {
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
      const read = await readRequestBody(req, res, {
        limit: route.limit ?? DEFAULT_BODY_LIMIT,
        raw: route.raw,
        onBadJson: (r) => sendJson(r, 400, { error: 'malformed JSON body' }),
      });
      if (!read) return true;
      ({ raw, body } = read);
    }
    const token = tokenOf(req);
    const simReq: SimRequest = {
      method,
      params,
      query: Object.fromEntries(url.searchParams),
      body,
      headers: headersOf(req),
      raw: route.raw ? raw : undefined,
      user: token ? userOfToken(token) : null,
    };
    const reply = await route.handler(simReq);
    if (reply.contentType && (typeof reply.body === 'string' || Buffer.isBuffer(reply.body))) {
      sendRaw(req, res, reply.status, reply.body, reply.contentType, reply.headers);
    } else {
      sendJson(res, reply.status, reply.body, reply.headers);
    }
    return true;
  };
}
