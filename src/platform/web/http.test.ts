/*
 * Checks the fetch-based HTTP port with stub fetchers, so no request leaves the test. It covers
 * how GET data joins the address, how a POST is encoded, and that an error status resolves while a
 * missing answer rejects with `errMsg`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebHttp, withQuery } from './http';

describe('web http', () => {
  it.each([
    ['https://h/v3/ip', { key: 'k', city: 310000, none: undefined }, 'https://h/v3/ip?key=k&city=310000'],
    ['https://h/x?a=1', { b: 'x y' }, 'https://h/x?a=1&b=x+y'],
    ['https://h/x', {}, 'https://h/x'],
  ])('GET %s sends data as query parameters', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected);
  });

  it('posts JSON and resolves any HTTP status with its body', async () => {
    // The HTTP status and the `code` in the body differ on purpose: both must come through
    // unchanged.
    const fetcher = vi.fn(async () => new Response('{"code":500}', { status: 502 }));
    const http = createWebHttp(fetcher as unknown as typeof fetch);
    const res = await http.send({ method: 'POST', url: 'https://h/doAction', headers: { lumoraappkt: 't' }, data: { a: 1 }, timeoutMs: 1000 });
    expect(res).toEqual({ status: 502, body: { code: 500 } });
    const init = (fetcher.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.body).toBe('{"a":1}');
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json', lumoraappkt: 't' });
  });

  it('rejects with errMsg on a time-out and on a network failure', async () => {
    vi.useFakeTimers();
    try {
      // Never answers by itself; it rejects only when the port aborts the signal, as fetch would.
      const hanging = (_url: string, init: RequestInit) =>
        new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      const slow = createWebHttp(hanging as unknown as typeof fetch).send({ method: 'GET', url: 'https://h', headers: {}, data: {}, timeoutMs: 60000 });
      // The expectation is attached before the clock moves, otherwise the promise would reject
      // with no handler in place.
      const check = expect(slow).rejects.toEqual({ errMsg: 'request:fail timeout' });
      await vi.advanceTimersByTimeAsync(60000);
      await check;
    } finally {
      vi.useRealTimers();
    }
    const down = createWebHttp((() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch);
    await expect(down.send({ method: 'GET', url: 'https://h', headers: {}, data: {}, timeoutMs: 10 })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    });
  });
});
