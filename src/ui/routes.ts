// The route table, in order; the first route is the entry screen. A screen's file follows
// its route: "/chair/setting/setting" is src/chair/setting/setting.vue. Routes are typed: a
// path that is not in the table, or a query key a route does not take, does not compile.

/** No query parameters. */
type None = Record<never, never>;

/** The query parameters of each route (all travel as text). */
export interface RouteQueries {
  '/pages/privacy/privacy': None;
  /** `hasGuide` "yes" shows the first-use guidance; `fromPath` "report" opens the report tab. */
  '/pages/index/index': { hasGuide?: string; fromPath?: string };
  '/pages/subNVue/myPopup': None;
  '/pages/webview/webview': { url: string };
  '/pages/my/devList/devList': { type?: string };
  '/pages/my/help/help': { type?: string };
  '/pages/my/help/helpDetail/helpDetail': { type: string };
  '/pages/my/feed/feed/feed': { type?: string };
  /** `type` "add" for a new feedback, else the feedback number. */
  '/pages/my/feed/feedDetail/feedDetail': { type: string };
  '/pages/my/userInfo/userInfo': None;
  '/pages/my/login/register/register': { type: 'register' | 'resetPwd' };
  '/pages/my/login/login/login': None;
  '/pages/my/about/about': { type?: string };
  '/pages/my/about/updateLog/updateLog': None;
  '/pages/my/about/updateLog/logDetial': { type: string };
  '/pages/home/scand': None;
  '/pages/error/error': { type: 'not_found' | 'no_network'; code: string | number };
  /** `from` "dev" when opened from the chair settings. */
  '/addDevice/addDev/addDev': { from?: 'dev' };
  '/addDevice/addDev/netConnect': { ssid: string };
  '/addDevice/addDev/devConnect': None;
  '/addDevice/guide/guide': None;
  '/chair/chair/chair': { fromPath?: string; hasGuide?: string };
  '/chair/setting/setting': None;
  '/chair/setting/devHelp': None;
  '/chair/setting/devHelpDetial': { type: string };
  '/mattress/mattress/mattress': { hasGuide?: string };
  '/mattress/home/model/zhumian/zhumian': None;
  '/mattress/home/model/fangsong/fangsong': None;
  '/mattress/home/model/chenqi/chenqi': None;
  '/mattress/home/model/shuyao/shuyao': None;
  /** Without `wkId` the editor adds a new alarm; with it, it changes that alarm (one of `listLen`). */
  '/mattress/home/alarm/alarm': { wkId?: string; wkTime?: string; wkRepeat?: string; wkPressuretype?: string; listLen?: string };
  '/mattress/home/alarmList/alarmList': None;
}

export type RoutePath = keyof RouteQueries;
/** The query argument of a route: optional where every key is, required otherwise. */
export type QueryArg<P extends RoutePath> = None extends RouteQueries[P] ? [query?: RouteQueries[P]] : [query: RouteQueries[P]];
/** Routes that take a `type` query, as menu entries open them. */
export type TypedRoute = { [P in RoutePath]: RouteQueries[P] extends { type?: string } ? P : never }[RoutePath];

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

/** Each route's window settings that differ from the defaults, in table order. */
const SETTINGS: { readonly [P in RoutePath]: Partial<WindowSettings> } = {
  '/pages/privacy/privacy': { ...white, overscroll: false },
  '/pages/index/index': {},
  '/pages/subNVue/myPopup': { ...white, transparent: true, swipeBack: false },
  '/pages/webview/webview': {},
  '/pages/my/devList/devList': {},
  '/pages/my/help/help': {},
  '/pages/my/help/helpDetail/helpDetail': {},
  '/pages/my/feed/feed/feed': {},
  '/pages/my/feed/feedDetail/feedDetail': {},
  '/pages/my/userInfo/userInfo': {},
  '/pages/my/login/register/register': { keyboardBar: false },
  '/pages/my/login/login/login': { keyboardBar: false },
  '/pages/my/about/about': {},
  '/pages/my/about/updateLog/updateLog': {},
  '/pages/my/about/updateLog/logDetial': {},
  '/pages/home/scand': white,
  '/pages/error/error': {},
  '/addDevice/addDev/addDev': {},
  '/addDevice/addDev/netConnect': {},
  '/addDevice/addDev/devConnect': {},
  '/addDevice/guide/guide': {},
  '/chair/chair/chair': {},
  '/chair/setting/setting': {},
  '/chair/setting/devHelp': {},
  '/chair/setting/devHelpDetial': {},
  '/mattress/mattress/mattress': white,
  '/mattress/home/model/zhumian/zhumian': white,
  '/mattress/home/model/fangsong/fangsong': white,
  '/mattress/home/model/chenqi/chenqi': white,
  '/mattress/home/model/shuyao/shuyao': white,
  '/mattress/home/alarm/alarm': white,
  '/mattress/home/alarmList/alarmList': white,
};

export const ENTRY_ROUTE: RoutePath = '/pages/privacy/privacy';
export const PROMPT_ROUTE: RoutePath = '/pages/subNVue/myPopup';

function route(path: string, settings: Partial<WindowSettings> = {}): RouteDef {
  return { path, ...DEFAULTS, ...settings };
}

export const routes: readonly RouteDef[] = Object.entries(SETTINGS).map(([path, s]) => route(path, s));

const byPath = new Map(routes.map((r) => [r.path, r]));

/** Whether a text (such as a route carried in data) is a route of the table. */
export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path);
}

/** The route of a path; an unknown path gets the default window settings. */
export function routeOf(path: string): RouteDef {
  return byPath.get(path) ?? route(path);
}

/** The address of a route with its query: the path, then "?" and encoded name=value pairs. */
export function routeUrl<P extends RoutePath>(path: P, ...[query]: QueryArg<P>): string {
  const pairs = Object.entries((query ?? {}) as Record<string, string | number | undefined>)
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** The source file of a route's screen, as import.meta.glob names it. */
export function screenFile(path: string): string {
  return `/src${path}.vue`;
}

/** Route groups loaded on demand, and which groups a route preloads when it opens. */
export type RouteGroup = 'addDevice' | 'chair' | 'mattress';

export const PRELOADS: { readonly [P in RoutePath]?: readonly RouteGroup[] } = {
  '/pages/index/index': ['chair', 'addDevice'],
  '/addDevice/addDev/devConnect': ['chair'],
};
