// Loading a screen's code only while the server that serves the app answers. The browser keeps
// a module that failed to load as failed until the page is reloaded, so a load attempted while
// the server is unreachable would fail on every later try; checked first, the load is simply
// not attempted then, and the next opening of the screen tries again.
import { platform } from '@/platform';

const CHECK_TIMEOUT_MS = 10_000;

/** Whether the app's own server answers now (the web builds load their code from it). */
async function serverAnswers(): Promise<boolean> {
  try {
    // A query of its own passes every cache, so the answer is the server's.
    const res = await platform.http.send({
      method: 'GET',
      url: import.meta.env.BASE_URL,
      headers: {},
      data: { reachable: Date.now() },
      timeoutMs: CHECK_TIMEOUT_MS,
    });
    return res.status < 500;
  } catch {
    return false;
  }
}

export class ServerUnreachable extends Error {}

/** Runs `load` once the server has answered; rejects with `ServerUnreachable` without loading otherwise. */
export async function whenReachable<T>(load: () => Promise<T>): Promise<T> {
  if (!(await serverAnswers())) throw new ServerUnreachable("the app's server does not answer");
  return load();
}
