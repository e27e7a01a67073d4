// Leading to another screen. Every screen, action and service opens routes through here, so
// only routes of the table can be opened and only with the query each one takes.
import { platform } from '@/platform';
import type { StackEntry } from '@/platform/ports';
import { routeUrl, type QueryArg, type RoutePath } from './routes';

export const nav = {
  /** Pushes the route on top of the stack; back returns to the screen below. */
  open<P extends RoutePath>(path: P, ...query: QueryArg<P>): void {
    platform.nav.open(routeUrl(path, ...query));
  },
  /** Closes every screen and opens the route as the only one. */
  replaceAll<P extends RoutePath>(path: P, ...query: QueryArg<P>): void {
    platform.nav.replaceAll(routeUrl(path, ...query));
  },
  /** Closes n screens (default 1). */
  back(n = 1): void {
    platform.nav.back(n);
  },
  /** The screens open right now, bottom first. */
  stack(): StackEntry[] {
    return platform.nav.stack();
  },
  /** The screen on top. */
  top(): StackEntry | undefined {
    return platform.nav.stack().at(-1);
  },
};
