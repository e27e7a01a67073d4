import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installLookup } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createMemoryNav, createMemoryStorage, type MemoryNav, type MemoryStorage } from '@/platform/memory';
import type { AppStore as Store } from '@/store';

let store: typeof Store;
let storage: MemoryStorage;
let nav: MemoryNav;

beforeAll(async () => {
  installLookup('en');
  store = (await import('@/store')).AppStore;
});

beforeEach(() => {
  storage = createMemoryStorage();
  nav = createMemoryNav();
  installPlatform({ storage, nav });
  nav.pages.replaceAll('/pages/index/index');
  store.commit('pagChangeState', { currentTabIndex: 'home' });
});

const top = () => nav.stack().at(-1)?.path;

describe('tab switching', () => {
  it.each([
    ['my', null, 'home', '/pages/my/login/login/login'],
    ['report', null, 'home', '/pages/subNVue/myPopup'],
    ['home', null, 'home', '/pages/index/index'],
    ['report', 'tok', 'report', '/pages/index/index'],
    ['my', 'tok', 'my', '/pages/index/index'],
  ])('tapping %s with token %s', async (type, token, selected, screen) => {
    if (token) storage.set('token', token);
    await store.dispatch('selTabbar', { type });
    expect(store.state.pages.currentTabIndex).toBe(selected);
    expect(top()).toBe(screen);
  });

  it('"report" without sign-in removes the token key', async () => {
    storage.set('token', '');
    await store.dispatch('selTabbar', { type: 'report' });
    expect(storage.data.has('token')).toBe(false);
  });

  it('tapping the selected tab does nothing', async () => {
    store.commit('pagChangeState', { currentTabIndex: 'my' });
    await store.dispatch('selTabbar', { type: 'my' });
    expect(nav.stack()).toHaveLength(1);
    expect(store.state.pages.currentTabIndex).toBe('my');
  });
});
