// Matching simulator and service routes by method and path pattern (":name" segments).
import type { Route } from '../core/types';

interface CompiledRoute { route: Route; segments: string[] }

export interface RouteMatch { route: Route; params: Record<string, string> }

export class RouteTable {
  private readonly routes: CompiledRoute[] = [];

  add(route: Route): void {
    // Empty pieces are dropped, so "/a//b/" and "/a/b" both give ["a", "b"], and "/" gives an
    // empty list.
    const segments = route.path.split('/').filter(Boolean);
    // Patterns are compared as text, parameter names included. The throw below stops the mounting,
    // so a clash shows at start.
    const clash = this.routes.find((r) => r.route.method === route.method && r.segments.join('/') === segments.join('/'));
    if (clash) throw new Error(`route ${route.method} ${route.path} is mounted twice`);
    this.routes.push({ route, segments });
  }

  /** The matching route; `pathKnown` tells whether the path exists under another method. */
  match(method: string, pathname: string): { match: RouteMatch | null; pathKnown: boolean } {
    const parts = pathname.split('/').filter(Boolean);
    let pathKnown = false;
    for (const { route, segments } of this.routes) {
      const params = matchSegments(segments, parts);
      if (!params) continue;
      // The first fitting route in mount order wins. HEAD is also answered by a GET route.
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) return { match: { route, params }, pathKnown: true };
      // The search goes on, because a later route with the same path may offer this method.
      pathKnown = true;
    }
    return { match: null, pathKnown };
  }
}

function matchSegments(segments: string[], parts: string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i];
    if (seg.startsWith(':')) {
      try {
        // Decoding comes after the split, so "a%2Fb" stays one segment and gives the value "a/b".
        // A broken escape such as "%zz" counts as no match.
        params[seg.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (seg !== parts[i]) {
      return null;
    }
  }
  return params;
}
