// HTTP on fetch. Any HTTP status resolves; only a missing answer (network failure,
// time-out) rejects, with { errMsg }.
import type { HttpPort, HttpRequest, TransportFailure } from '../ports';

function queryValue(v: unknown): string {
  // Objects and arrays are sent as JSON text. Null would also count as an object here, but
  // `withQuery` drops it first.
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The address with `data` appended as query parameters (absent values left out). */
export function withQuery(url: string, data: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    if (v !== undefined && v !== null) params.append(k, queryValue(v));
  }
  const text = params.toString();
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

/**
 * `name` must be given in lower case, since only the keys are lowered.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

async function readBody(res: Response): Promise<unknown> {
  // Read as text first because a body can be consumed only once. An empty body gives `''`, and
  // text that is not JSON is returned as it is.
  const text = await res.text();
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createWebHttp(fetcher: typeof fetch = (...a) => fetch(...a)): HttpPort {
  return {
    async send(req: HttpRequest) {
      const controller = new AbortController();
      // Zero, a negative number or NaN falls back to 60 seconds.
      const timeoutMs = req.timeoutMs > 0 ? req.timeoutMs : 60000;
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      const isGet = req.method === 'GET';
      try {
        const res = await fetcher(isGet ? withQuery(req.url, req.data) : req.url, {
          method: req.method,
          headers: isGet || hasHeader(req.headers, 'content-type') ? req.headers : { 'Content-Type': 'application/json', ...req.headers },
          body: isGet ? undefined : JSON.stringify(req.data ?? {}),
          signal: controller.signal,
        });
        // The `await` keeps body reading inside the try, so the time-out covers a stalled body
        // too.
        return { status: res.status, body: await readBody(res) };
      } catch (err) {
        // Only the timer aborts this controller, so an aborted signal means a time-out.
        const failure: TransportFailure = {
          errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? err}`,
        };
        throw failure;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
