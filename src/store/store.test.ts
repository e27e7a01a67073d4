import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, watch } from 'vue';
import { createStore } from 'vuex';
import { installPlatform, platform } from '@/platform';
import { createMemoryNav, createMemoryStorage, type MemoryNav } from '@/platform/memory';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { rootModule, storeModules } from './modules';
import type { AppState, RootState } from './types';

type AnyModule = { mutations?: object; actions?: object; getters?: object; modules?: Record<string, AnyModule> };

/** Every mutation, action and getter name, with where it is defined. */
function definitions(kind: 'mutations' | 'actions' | 'getters'): Map<string, string[]> {
  const seen = new Map<string, string[]>();
  const visit = (where: string, m: AnyModule) => {
    for (const name of Object.keys(m[kind] ?? {})) seen.set(name, [...(seen.get(name) ?? []), where]);
    for (const [child, sub] of Object.entries(m.modules ?? {})) visit(`${where}/${child}`, sub);
  };
  visit('root', rootModule);
  for (const [name, m] of Object.entries(storeModules)) visit(name, m as AnyModule);
  return seen;
}

let nav: MemoryNav;
let replies: (req: HttpRequest) => unknown;

function freshStore(iotInit = vi.fn()) {
  const device = storeModules.device;
  return createStore<AppState>({
    ...rootModule,
    state: rootModule.state as () => AppState,
    modules: { ...storeModules, device: { ...device, actions: { ...device.actions, iotInit } } },
  });
}

beforeEach(() => {
  nav = createMemoryNav();
  replies = () => ({ code: 200 });
  installPlatform({
    nav,
    storage: createMemoryStorage({ phoneNumber: '13800000000', userId: '42' }),
    http: { send: async (req): Promise<HttpResponse> => ({ status: 200, body: replies(req) }) },
  });
});

describe('store name space', () => {
  it.each(['mutations', 'actions', 'getters'] as const)('no two modules define the same %s name', (kind) => {
    const defs = definitions(kind);
    const clashes = [...defs].filter(([, where]) => where.length > 1);
    expect(clashes).toEqual([]);
  });

  it('has the modules every part of the app reaches by name', () => {
    expect(Object.keys(storeModules).sort()).toEqual(
      ['chair', 'device', 'mattress', 'network', 'otaChair', 'pages', 'system', 'user'],
    );
    expect(definitions('mutations').has('changeStateRoot')).toBe(true);
  });
});

describe('root state', () => {
  it('starts from the stored keys', () => {
    const store = freshStore();
    const state = store.state as unknown as Record<string, Record<string, unknown>> & RootState;
    expect(state.phoneNumber).toBe('13800000000');
    expect(state.user).toEqual({ userId: 42, createTime: 0 });
    expect(state.otaChair.otaUpdateModel).toBe(0);
  });

  it('changeStateRoot adds a missing field so that observers see it', async () => {
    const store = freshStore();
    const seen: unknown[] = [];
    watch(() => store.state.temperature, (v) => seen.push(v));
    store.commit('changeStateRoot', { temperature: '18 °C', isIpx: true });
    await nextTick();
    expect(seen).toEqual(['18 °C']);
    expect(store.state.isIpx).toBe(true);
  });
});

describe('root actions', () => {
  it.each([
    ['login', ['/pages/index/index']],
    [undefined, ['/pages/my/about/about', '/pages/my/help/help']],
    ['other', ['/pages/my/about/about', '/pages/my/help/help']],
  ])('backPage(%s)', async (arg, paths) => {
    const store = freshStore();
    for (const p of ['/pages/my/about/about', '/pages/my/help/help', '/pages/my/help/helpDetail/helpDetail']) nav.open(p);
    await store.dispatch('backPage', arg);
    expect(nav.stack().map((e) => e.path)).toEqual(paths);
  });

  it('locates the phone and stores the weather as the number followed by " °C"', async () => {
    replies = (req) =>
      req.url.includes('v3/ip')
        ? { status: '1', adcode: '310000' }
        : { status: '1', lives: [{ temperature: '21', weather: '晴' }] };
    const store = freshStore();
    await store.dispatch('getLocation');
    expect([store.state.temperature, store.state.weather]).toEqual(['21 °C', '晴']);
  });

  it.each([
    ['no adcode', { status: '1', adcode: [] }, { status: '1', lives: [{ temperature: '5', weather: 'x' }] }],
    ['no lives', { status: '1', adcode: '310000' }, { status: '1', lives: [] }],
  ])('keeps the weather as it was with %s', async (_name, ip, weather) => {
    replies = (req) => (req.url.includes('v3/ip') ? ip : weather);
    const store = freshStore();
    await store.dispatch('getLocation');
    expect(store.state.temperature).toBeUndefined();
  });

  it('devLogin keeps the app identity, joins the live link and opens home', async () => {
    const app = { productKey: 'pk', deviceName: 'app1', deviceSecret: 's3', deviceId: 7, customerId: 9 };
    replies = () => ({ code: 200, data: { app } });
    const iotInit = vi.fn();
    const store = freshStore(iotInit);
    nav.open('/pages/privacy/privacy');
    await store.dispatch('devLogin', { uuid: '' });
    expect(store.state).toMatchObject({
      appProductkey: 'pk', appDevicename: 'app1', appDevicesecret: 's3', appDeviceid: 7, customerId: 9,
    });
    expect(iotInit.mock.calls[0][1]).toEqual({ productKey: 'pk', deviceName: 'app1', deviceSecret: 's3' });
    expect(nav.stack().map((e) => e.path)).toEqual(['/pages/index/index']);
  });

  it.each([
    ['200 without data', { code: 200 }, ['/pages/index/index'], 0],
    ['401', { code: 401 }, ['/pages/index/index'], 0],
    ['another code', { code: 500 }, ['/pages/privacy/privacy'], 0],
  ])('devLogin with %s', async (_name, reply, paths, iotCalls) => {
    replies = () => reply;
    const iotInit = vi.fn();
    const store = freshStore(iotInit);
    nav.open('/pages/privacy/privacy');
    await store.dispatch('devLogin', { uuid: '' });
    expect(nav.stack().map((e) => e.path)).toEqual(paths);
    expect(iotInit).toHaveBeenCalledTimes(iotCalls);
    expect(store.state.appProductkey).toBeUndefined();
  });

  it('devLogin with 401 while a token is stored keeps the sign-in-again prompt over home', async () => {
    replies = () => ({ code: 401 });
    platform.storage.set('token', 'stale');
    const store = freshStore();
    nav.open('/pages/privacy/privacy');
    await store.dispatch('devLogin', { uuid: '' });
    expect(nav.stack().map((e) => e.path)).toEqual(['/pages/index/index', '/pages/subNVue/myPopup']);
    expect(platform.storage.get('token')).toBeNull();
  });
});
