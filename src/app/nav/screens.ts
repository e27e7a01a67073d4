// Screens by route, loaded on demand together with the catalogue topics they look up (the map of
// screen files too loads on demand). A path outside the route table, or a route whose screen
// file does not exist, shows the "not available" screen; one whose group fails to
// load shows the error screen in its place, and the next opening of that route tries again.
import { defineAsyncComponent, type Component } from 'vue';
import { isRoutePath, PRELOADS, screenFile, type RouteGroup } from '@/ui/routes';
import NotAvailable from './NotAvailable.vue';
import ScreenLoadFailed from './ScreenLoadFailed.vue';
import { whenReachable } from './whenReachable';
import { atIdleAfterFirstScreen } from '@/core/firstScreen';
import { currentLanguage, withTexts } from '@/core/i18n';
import { loadVantLanguage } from '@/ui/vantLocale';
import { GROUP_TOPICS, type TextGroup } from '@/lang/parts';
import IndexScreen from '@/pages/index/index.vue';
import PrivacyScreen from '@/pages/privacy/privacy.vue';

type Files = Record<string, () => Promise<unknown>>;

let filesLoad: Promise<Files> | undefined;

/** The map of screen files, fetched once (again after a failure). */
function screenFiles(): Promise<Files> {
  return (filesLoad ??= import('./screenFiles').then(
    (m) => m.screenFiles,
    (err: unknown) => {
      filesLoad = undefined;
      throw err;
    },
  ));
}

// The first screens travel in the entry's own chunk: they show without a load of their own.
const screens = new Map<string, Component>([
  ['/pages/privacy/privacy', PrivacyScreen],
  ['/pages/index/index', IndexScreen],
]);

/** The catalogue group of a route's screen: its route group, or "my" for the other pages/ screens. */
function textGroupOf(path: string): TextGroup {
  const folder = path.split('/')[1];
  return folder === 'addDevice' || folder === 'chair' || folder === 'mattress' ? folder : 'my';
}

/** Loads a group's code together with the texts it shows: its catalogue topics and Vant's own texts. */
function withScreenTexts<T>(group: TextGroup, load: () => Promise<T>): Promise<T> {
  const code = () => Promise.all([load(), loadVantLanguage(currentLanguage())]).then(([loaded]) => loaded);
  return withTexts(GROUP_TOPICS[group], code);
}

/** The screen component of a route path. */
export function screenOf(path: string): Component {
  let screen = screens.get(path);
  if (!screen && !isRoutePath(path)) screen = NotAvailable;
  if (!screen) {
    // The screen's texts load beside the map of files and then its code.
    const loadScreen = () =>
      withScreenTexts(textGroupOf(path), async (): Promise<Component> => {
        const load = (await screenFiles())[screenFile(path)] as (() => Promise<Component>) | undefined;
        return load ? load() : NotAvailable;
      });
    screen = defineAsyncComponent({
      loader: () =>
        whenReachable(loadScreen).catch((err: unknown) => {
          // A failed load is not kept: the next screen of this route loads afresh.
          screens.delete(path);
          throw err;
        }),
      errorComponent: ScreenLoadFailed,
    });
    screens.set(path, screen);
  }
  return screen;
}

const preloaded = new Set<RouteGroup>();

/** Loads a route group's screens in the background. */
export function preloadGroup(group: RouteGroup): void {
  if (preloaded.has(group)) return;
  preloaded.add(group);
  const loadAll = async () => {
    const inGroup = Object.entries(await screenFiles()).filter(([file]) => file.startsWith(`/src/${group}/`));
    return Promise.all(inGroup.map(([, load]) => load()));
  };
  // After the first screen, one group at a time at idle: never competing with what is on screen.
  atIdleAfterFirstScreen(() => whenReachable(() => withScreenTexts(group, loadAll)).catch(() => preloaded.delete(group)));
}

/** Starts the preloads a route asks for when it opens. */
export function preloadFor(path: string): void {
  for (const group of (isRoutePath(path) ? PRELOADS[path] : undefined) ?? []) preloadGroup(group);
}
