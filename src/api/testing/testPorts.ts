// In-memory storage, HTTP and navigation ports for tests of the cloud client and the
// screens: HTTP replies are scripted per call and every navigation is recorded.
import type { HttpPort, HttpRequest, HttpResponse, ModalOptions, NavPort, StackEntry, StoragePort, ToastOptions } from '@/platform/ports';

export type NavCall =
  | { kind: 'open' | 'replaceAll'; url: string }
  | { kind: 'back'; n: number }
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'alert'; text: string }
  | { kind: 'hideLoading' | 'hideToast' | 'showLoading' };

export interface TestPorts {
  storage: StoragePort & { data: Map<string, string> };
  http: HttpPort & { sent: HttpRequest[]; reply(r: HttpResponse | Error | ((req: HttpRequest) => HttpResponse)): void };
  nav: NavPort & { calls: NavCall[]; entries: StackEntry[]; modalAnswer: boolean };
}

export function createTestPorts(): TestPorts {
  const data = new Map<string, string>();
  const storage = {
    data,
    get: (k: string) => data.get(k) ?? null,
    set: (k: string, v: string) => void data.set(k, v),
    remove: (k: string) => void data.delete(k),
  };

  let next: HttpResponse | Error | ((req: HttpRequest) => HttpResponse) = { status: 200, body: { code: 200 } };
  const sent: HttpRequest[] = [];
  const http = {
    sent,
    reply(r: typeof next) {
      next = r;
    },
    send(req: HttpRequest): Promise<HttpResponse> {
      sent.push(req);
      if (next instanceof Error) return Promise.reject({ errMsg: next.message });
      return Promise.resolve(typeof next === 'function' ? next(req) : next);
    },
  };

  const calls: NavCall[] = [];
  const entries: StackEntry[] = [];
  let id = 0;
  const push = (url: string) => {
    const [path, qs = ''] = url.split('?');
    entries.push({ id: ++id, path, query: Object.fromEntries(new URLSearchParams(qs)) });
  };
  const nav = {
    calls,
    entries,
    modalAnswer: true,
    open(url: string) {
      calls.push({ kind: 'open', url });
      push(url);
    },
    replaceAll(url: string) {
      calls.push({ kind: 'replaceAll', url });
      entries.length = 0;
      push(url);
    },
    back(n = 1) {
      calls.push({ kind: 'back', n });
      entries.splice(Math.max(0, entries.length - n));
    },
    stack: () => entries.slice(),
    showToast: (options: ToastOptions) => void calls.push({ kind: 'toast', options }),
    hideToast: () => void calls.push({ kind: 'hideToast' }),
    showLoading: () => void calls.push({ kind: 'showLoading' }),
    hideLoading: () => void calls.push({ kind: 'hideLoading' }),
    showModal(options: ModalOptions) {
      calls.push({ kind: 'modal', options });
      return Promise.resolve(nav.modalAnswer);
    },
    alert: (text: string) => void calls.push({ kind: 'alert', text }),
  };
  return { storage, http, nav };
}
