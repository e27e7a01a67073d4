// An HTTP port whose replies the test releases one by one, so replies can come late and
// out of order, after the chair has reported newer values.
import type { HttpPort, HttpRequest, HttpResponse } from '@/platform/ports';

export interface HeldHttp extends HttpPort {
  readonly sent: HttpRequest[];
  /** Answers the oldest request still waiting, with this reply body (default code 200). */
  answer(body?: unknown): Promise<void>;
  /** Answers every waiting request with code 200. */
  answerAll(): Promise<void>;
  /** The services sent so far: [name, value]. */
  services(): [unknown, unknown][];
}

/** Lets the reply travel through the request's promise chain (also under fake timers). */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function createHeldHttp(): HeldHttp {
  const sent: HttpRequest[] = [];
  const waiting: ((res: HttpResponse) => void)[] = [];
  return {
    sent,
    send(req) {
      sent.push(req);
      return new Promise((resolve) => waiting.push(resolve));
    },
    async answer(body = { code: 200 }) {
      await settle();
      waiting.shift()?.({ status: 200, body });
      await settle();
    },
    async answerAll() {
      while (waiting.length) await this.answer();
    },
    services: () => sent.filter((r) => r.data.methodName === 'invokeService').map((r) => [r.data.serviceName, r.data.serviceparam1]),
  };
}
