import type { HttpPort, HttpRequest, HttpResponse } from '../ports';

/** A fixed reply, a transport failure (an `Error`), or a reply built from the request. */
export type MemoryReply = HttpResponse | Error | ((req: HttpRequest) => HttpResponse);

export interface MemoryHttp extends HttpPort {
  /** Every request sent, in order. */
  readonly sent: HttpRequest[];
  /** Sets what every later request gets. */
  reply(r: MemoryReply): void;
}

/** HTTP whose replies a test scripts; it answers `{ code: 200 }` until told otherwise. */
export function createMemoryHttp(): MemoryHttp {
  let next: MemoryReply = { status: 200, body: { code: 200 } };
  const sent: HttpRequest[] = [];
  return {
    sent,
    reply(r) {
      next = r;
    },
    send(req) {
      sent.push(req);
      if (next instanceof Error) return Promise.reject({ errMsg: next.message });
      return Promise.resolve(typeof next === 'function' ? next(req) : next);
    },
  };
}

/** HTTP before start-up installs a real adapter: every request fails as if offline. */
export const noHttp: HttpPort = { send: () => Promise.reject({ errMsg: 'request:fail no network in memory' }) };
