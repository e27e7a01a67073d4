// The route table, in order; the first route is the entry screen. A screen's file
// follows its route: "/chair/setting/setting" is src/chair/setting/setting.vue.
import { PROMPT_ROUTE } from '@/ui/prompt/popupConfig';

export { PROMPT_ROUTE };

export interface WindowSettings {
  /** Status-bar text colour; black unless white is asked for. */
  statusBarText: 'black' | 'white';
  /** Drawn over the screen below it (with a fade-in) instead of hiding it. */
  transparent: boolean;
  /** The swipe from the left edge closes the screen (iOS). */
  swipeBack: boolean;
  /** The bar above the soft keyboard is shown. */
  keyboardBar: boolean;
  /** The page bounces when scrolled past its ends. */
  overscroll: boolean;
}

export interface RouteDef extends WindowSettings { path: string }

const DEFAULTS: WindowSettings = {
  statusBarText: 'black',
  transparent: false,
  swipeBack: true,
  keyboardBar: true,
  overscroll: true,
};

const white = { statusBarText: 'white' } as const;

function route(path: string, settings: Partial<WindowSettings> = {}): RouteDef {
  return { path, ...DEFAULTS, ...settings };
}

export const ENTRY_ROUTE = '/pages/privacy/privacy';
export const HOME_ROUTE = '/pages/index/index';

export const routes: readonly RouteDef[] = [
  route(ENTRY_ROUTE, { ...white, overscroll: false }),
  route(HOME_ROUTE),
  route(PROMPT_ROUTE, { ...white, transparent: true, swipeBack: false }),
  route('/pages/webview/webview'),
  route('/pages/my/devList/devList'),
  route('/pages/my/help/help'),
  route('/pages/my/help/helpDetail/helpDetail'),
  route('/pages/my/feed/feed/feed'),
  route('/pages/my/feed/feedDetail/feedDetail'),
  route('/pages/my/userInfo/userInfo'),
  route('/pages/my/login/register/register', { keyboardBar: false }),
  route('/pages/my/login/login/login', { keyboardBar: false }),
  route('/pages/my/about/about'),
  route('/pages/my/about/updateLog/updateLog'),
  route('/pages/my/about/updateLog/logDetial'),
  route('/pages/home/scand', white),
  route('/pages/error/error'),
  route('/addDevice/addDev/addDev'),
  route('/addDevice/addDev/netConnect'),
  route('/addDevice/addDev/devConnect'),
  route('/addDevice/guide/guide'),
  route('/chair/chair/chair'),
  route('/chair/setting/setting'),
  route('/chair/setting/devHelp'),
  route('/chair/setting/devHelpDetial'),
  route('/mattress/mattress/mattress', white),
  route('/mattress/home/model/zhumian/zhumian', white),
  route('/mattress/home/model/fangsong/fangsong', white),
  route('/mattress/home/model/chenqi/chenqi', white),
  route('/mattress/home/model/shuyao/shuyao', white),
  route('/mattress/home/alarm/alarm', white),
  route('/mattress/home/alarmList/alarmList', white),
];

const byPath = new Map(routes.map((r) => [r.path, r]));

/** The route of a path; an unknown path gets the default window settings. */
export function routeOf(path: string): RouteDef {
  return byPath.get(path) ?? route(path);
}

/** The source file of a route's screen, as import.meta.glob names it. */
export function screenFile(path: string): string {
  return `/src${path}.vue`;
}

/** Route groups loaded on demand, and which groups a route preloads when it opens. */
export type RouteGroup = 'addDevice' | 'chair' | 'mattress';

export const PRELOADS: Readonly<Record<string, readonly RouteGroup[]>> = {
  [HOME_ROUTE]: ['chair', 'addDevice'],
  '/addDevice/addDev/devConnect': ['chair'],
};
