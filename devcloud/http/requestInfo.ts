// What handlers read off a request's headers.
import type { IncomingMessage } from 'node:http';

/** The app's sign-in token ("lumoraappkt"), or undefined when absent or blank. */
export function tokenOf(req: IncomingMessage): string | undefined {
  const v = req.headers.lumoraappkt;
  const t = (Array.isArray(v) ? v[0] : v)?.trim();
  return t ? t : undefined;
}

/** The headers with repeated ones joined. */
export function headersOf(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(req.headers)) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** The first language the client names, if any. */
export function languageOf(req: IncomingMessage): string | undefined {
  const language = req.headers['accept-language'];
  return Array.isArray(language) ? language[0] : language;
}
