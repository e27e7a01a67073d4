import { describe, expect, it } from 'vitest';
import { isRoutePath, routes, routeUrl } from './routes';
import { nav } from './nav';

describe('route table', () => {
  it('starts with the entry screen and keeps each route once', () => {
    expect(routes[0].path).toBe('/pages/privacy/privacy');
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
    expect(routes.find((r) => r.path === '/pages/subNVue/myPopup')).toMatchObject({ transparent: true, swipeBack: false, statusBarText: 'white' });
  });

  it.each([
    ['/pages/index/index', true],
    ['/chair/setting/devHelpDetial', true],
    ['/pages/index/index?fromPath=report', false],
    ['/chair/setting/devHelpDetail', false],
    ['', false],
  ])('%j is a route: %s', (path, known) => expect(isRoutePath(path)).toBe(known));

  it('writes a route address with its query encoded and absent values left out', () => {
    expect(routeUrl('/pages/index/index')).toBe('/pages/index/index');
    expect(routeUrl('/pages/index/index', { fromPath: 'report', hasGuide: undefined })).toBe('/pages/index/index?fromPath=report');
    expect(routeUrl('/addDevice/addDev/netConnect', { ssid: 'Home & Co=1' })).toBe('/addDevice/addDev/netConnect?ssid=Home%20%26%20Co%3D1');
    expect(routeUrl('/pages/error/error', { type: 'not_found', code: 520 })).toBe('/pages/error/error?type=not_found&code=520');
  });
});

// Compile-time checks: vue-tsc fails the build if any of these lines compiles.
export function routeTypos(): void {
  // @ts-expect-error an unknown route does not compile
  nav.open('/pages/index/indx');
  // @ts-expect-error a typo in a query key does not compile
  nav.open('/chair/chair/chair', { fromPth: 'report' });
  // @ts-expect-error a route whose query is required needs it
  nav.open('/addDevice/addDev/netConnect');
  // @ts-expect-error a query value outside the route's own values does not compile
  nav.replaceAll('/pages/my/login/register/register', { type: 'signup' });
  nav.open('/chair/chair/chair', { fromPath: 'report' });
}
