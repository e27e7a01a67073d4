// Responses of requests sent ahead of the call that needs them, each kept for the first identical
// request (same method, address, headers and body) and handed to it once.
import type { HttpRequest, HttpResponse } from '@/platform/ports';

/** A response nobody claims within this time is dropped: a later call sends afresh. */
const UNCLAIMED_MS = 10_000;

const kept = new Map<string, Promise<HttpResponse>>();

const keyOf = (req: HttpRequest) => JSON.stringify([req.method, req.url, req.headers, req.data]);

/** Sends `req` with `send` and keeps the response for `claimAhead`. */
export function keepAhead(req: HttpRequest, send: (req: HttpRequest) => Promise<HttpResponse>): Promise<HttpResponse> {
  const key = keyOf(req);
  const sent = send(req);
  // A failure reaches whoever claims it; unclaimed it is nobody's to report.
  sent.catch(() => {});
  kept.set(key, sent);
  setTimeout(() => {
    if (kept.get(key) === sent) kept.delete(key);
  }, UNCLAIMED_MS);
  return sent;
}

/** The kept response of a request identical to `req`, handed out once; undefined when none is kept. */
export function claimAhead(req: HttpRequest): Promise<HttpResponse> | undefined {
  const key = keyOf(req);
  const sent = kept.get(key);
  kept.delete(key);
  return sent;
}
