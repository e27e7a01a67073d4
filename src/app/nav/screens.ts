// Screens by route, loaded on demand. A route whose screen file does not exist shows the
// "not available" screen; one whose group fails to load shows the error screen in its place,
// and the next opening of that route tries to load it again.
import { defineAsyncComponent, type Component } from 'vue';
import { isRoutePath, PRELOADS, screenFile, type RouteGroup } from '@/ui/routes';
import NotAvailable from './NotAvailable.vue';
import ScreenLoadFailed from './ScreenLoadFailed.vue';
import { whenReachable } from './whenReachable';
import { atIdleAfterFirstScreen } from '@/core/firstScreen';
import IndexScreen from '@/pages/index/index.vue';
import PrivacyScreen from '@/pages/privacy/privacy.vue';

type Loader = () => Promise<unknown>;

const files: Record<string, Loader> = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/addDevice/**/*.vue',
  '/src/chair/**/*.vue',
  '/src/mattress/**/*.vue',
  '!/src/**/components/**',
]);

// The first screens travel in the entry's own chunk: they show without a load of their own.
const screens = new Map<string, Component>([
  ['/pages/privacy/privacy', PrivacyScreen],
  ['/pages/index/index', IndexScreen],
]);

/** The screen component of a route path. */
export function screenOf(path: string): Component {
  let screen = screens.get(path);
  if (!screen) {
    const load = files[screenFile(path)];
    screen = load
      ? defineAsyncComponent({
          loader: () =>
            whenReachable(load as () => Promise<Component>).catch((err: unknown) => {
              // A failed load is not kept: the next screen of this route loads afresh.
              screens.delete(path);
              throw err;
            }),
          errorComponent: ScreenLoadFailed,
        })
      : NotAvailable;
    screens.set(path, screen);
  }
  return screen;
}

const preloaded = new Set<RouteGroup>();

/** Loads a route group's screens in the background. */
export function preloadGroup(group: RouteGroup): void {
  if (preloaded.has(group)) return;
  preloaded.add(group);
  const inGroup = Object.entries(files).filter(([file]) => file.startsWith(`/src/${group}/`));
  // After the first screen, one group at a time at idle: never competing with what is on screen.
  atIdleAfterFirstScreen(() => whenReachable(() => Promise.all(inGroup.map(([, load]) => load()))).catch(() => preloaded.delete(group)));
}

/** Starts the preloads a route asks for when it opens. */
export function preloadFor(path: string): void {
  for (const group of (isRoutePath(path) ? PRELOADS[path] : undefined) ?? []) preloadGroup(group);
}
