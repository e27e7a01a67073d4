import { describe, expect, it, vi } from 'vitest';
import { createPageStack } from './pageStack';
import { parseUrl } from './url';

const paths = (s: ReturnType<typeof createPageStack>) => s.stack().map((e) => e.path);

describe('parseUrl', () => {
  it.each([
    ['/pages/index/index', '/pages/index/index', {}],
    ['/pages/index/index?hasGuide=yes&fromPath=report', '/pages/index/index', { hasGuide: 'yes', fromPath: 'report' }],
    ['pages/webview/webview?url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1', '/pages/webview/webview', { url: 'https://a.example/x?y=1' }],
    ['/a?ssid=My+Home%20Net&empty=&flag', '/a', { ssid: 'My Home Net', empty: '', flag: '' }],
    ['/a?bad=%E0%A4%A', '/a', { bad: '%E0%A4%A' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query });
  });
});

describe('page stack', () => {
  it('opens, replaces all and goes back n levels, never closing the last screen', () => {
    const s = createPageStack();
    s.open('/a');
    s.open('/b?x=1');
    s.open('/c');
    expect(paths(s)).toEqual(['/a', '/b', '/c']);
    expect(s.stack()[1].query).toEqual({ x: '1' });

    expect(s.back(2)).toBe(2);
    expect(paths(s)).toEqual(['/a']);
    expect(s.back()).toBe(0);
    expect(paths(s)).toEqual(['/a']);

    s.open('/b');
    s.open('/c');
    const home = s.replaceAll('/pages/error/error?type=no_network');
    expect(s.stack()).toEqual([{ id: home.id, path: '/pages/error/error', query: { type: 'no_network' } }]);
  });

  it('hides the screen that a new one covers and shows it again when it is back on top', () => {
    const s = createPageStack();
    const a = s.open('/a');
    const show = vi.fn();
    const hide = vi.fn();
    s.addHook(a.id, 'show', show);
    s.addHook(a.id, 'hide', hide);
    s.open('/pages/subNVue/myPopup');
    expect(hide).toHaveBeenCalledTimes(1);
    s.back();
    expect(show).toHaveBeenCalledTimes(1);
    s.notifyApp(false);
    s.notifyApp(true);
    expect([hide.mock.calls.length, show.mock.calls.length]).toEqual([2, 2]);
  });

  it('lets the top screen block the system back, and only the top screen', () => {
    const s = createPageStack();
    const a = s.open('/a');
    s.addBackHook(a.id, () => true);
    expect(s.backBlocked()).toBe(true);
    const b = s.open('/b');
    const remove = s.addBackHook(b.id, () => false);
    expect(s.backBlocked()).toBe(false);
    remove();
    expect(s.backBlocked()).toBe(false);
  });
});
