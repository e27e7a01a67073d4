// Route addresses: a path, then optionally "?" and name=value pairs joined by "&".

export interface ParsedUrl { path: string; query: Record<string, string> }

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Parses a query text such as "a=1&b=2" (with or without the leading "?"). */
function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of text.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (!name) continue;
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return query;
}

/** Splits "/pages/x/x?a=1" into its path (always with a leading "/") and its query. */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?');
  const rawPath = (q < 0 ? url : url.slice(0, q)).trim();
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) };
}
