import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryNav, createMemoryStorage, createMemorySystem, type MemoryNav, type MemoryStorage } from '@/platform/memory';
import { createEventChannel } from '@/platform/shared/events';
import type { EventsPort } from '@/platform/ports';
import { popupConfig, PROMPT_ROUTE } from '@/ui/prompt/popupConfig';
import { AppStore } from '@/store';
import { t } from '@/core/i18n';
import { globalData } from '@/core/globalData';
import { onHide, onLaunch, onShow } from './lifecycle';

let nav: MemoryNav;
let storage: MemoryStorage;
let events: EventsPort;
let dispatch: ReturnType<typeof vi.fn>;

const dispatched = (name: string) => dispatch.mock.calls.filter((c) => c[0] === name).length;
const prompts = () => nav.stack().filter((e) => e.path === PROMPT_ROUTE).length;

function launch(stored: Record<string, string> = {}, safeBottom = 0) {
  storage = createMemoryStorage(stored);
  nav = createMemoryNav();
  events = createEventChannel();
  installPlatform({
    storage,
    nav,
    events,
    system: createMemorySystem({ language: 'ja-JP', platform: 'android', safeArea: { top: 20, bottom: safeBottom, left: 0, right: 0 } }),
  });
  nav.open('/pages/index/index');
  onLaunch();
}

beforeEach(() => {
  vi.useFakeTimers();
  dispatch = vi.fn(() => Promise.resolve());
  vi.spyOn(AppStore, 'dispatch').mockImplementation(dispatch as never);
  Object.assign(globalData, { hidePage: false, globalTimer: null, versionCode: undefined });
  AppStore.commit('isOTAUpdateChange', 0);
  AppStore.commit('otaUpdateShowChange', false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('launch', () => {
  it('fills the root and system state from the phone and storage', async () => {
    launch({ token: 'tk', isFristOpen: 'no' }, 34);
    await vi.runAllTicks();
    expect(AppStore.state).toMatchObject({ langs: 'ja', token: 'tk', isFristOpen: 'no', isIpx: true, platform: 'android' });
    expect(AppStore.state.system.system.safeArea.top).toBe(20);
    await Promise.resolve();
    expect(globalData.versionCode).toBe('1.0.0');
  });

  it('uses the defaults when nothing is stored', () => {
    launch();
    expect(AppStore.state).toMatchObject({ token: null, isFristOpen: 'yes', isIpx: false });
  });
});

describe('firmware events', () => {
  it('queries the update status 10 s after each truthy "globalTest", without merging', () => {
    launch();
    events.emit('globalTest', 1);
    vi.advanceTimersByTime(3000);
    events.emit('globalTest', 1);
    events.emit('globalTest', 0);
    vi.advanceTimersByTime(6999);
    expect(dispatched('getUpdateStatusOTA')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(dispatched('getUpdateStatusOTA')).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(dispatched('getUpdateStatusOTA')).toBe(2);
    vi.advanceTimersByTime(60_000);
    expect(dispatched('getUpdateStatusOTA')).toBe(2);
  });

  it('stops scheduling queries once the listeners of "globalTest" are removed', () => {
    launch();
    events.offAll('globalTest');
    events.emit('globalTest', 1);
    vi.advanceTimersByTime(20_000);
    expect(dispatched('getUpdateStatusOTA')).toBe(0);
  });

  it('shows each notice at most once per run', () => {
    launch();
    events.emit('otaHaveUpdates', 1);
    expect(AppStore.state.otaChair.otaUpdateShow).toBe(true);
    AppStore.commit('otaUpdateShowChange', false);
    events.emit('otaHaveUpdates', 1);
    expect(AppStore.state.otaChair.otaUpdateShow).toBe(false);

    events.emit('OTAUpdateFail', 3);
    expect(popupConfig.title).toBe(t('otaToast.notices.10'));
    events.emit('OTAUpdateFail', 3);
    expect(prompts()).toBe(1);

    events.emit('OTAUpdateContinus');
    events.emit('OTAUpdateContinus');
    expect(dispatched('toUpdateOTA')).toBe(1);
  });

  it('notice 3 leads to the chair settings; notice 2 closes itself after 2 s', () => {
    launch();
    events.emit('OTAUpdateFail', 3);
    popupConfig.comfir();
    expect(nav.stack().at(-1)?.path).toBe('/chair/setting/setting');

    nav.replaceAll('/pages/index/index');
    events.emit('otaUpdating', 2);
    expect(nav.stack().at(-1)?.path).toBe(PROMPT_ROUTE);
    vi.advanceTimersByTime(2000);
    expect(nav.stack().map((e) => e.path)).toEqual(['/pages/index/index']);
  });

  it('notice 2 does not close the screen beneath when the prompt was closed already', () => {
    launch();
    nav.open('/pages/my/devList/devList');
    events.emit('otaUpdating', 2);
    nav.back(1); // the user tapped OK
    vi.advanceTimersByTime(2000);
    expect(nav.stack().at(-1)?.path).toBe('/pages/my/devList/devList');
  });
});

describe('foreground check', () => {
  it.each([
    ['otaUpdating', { otaUpdating: '4' }],
    ['otaUpdateModel', { otaUpdateModel: '1' }],
  ])('shows the finished notice 2 s after launch with a stored %s while the chair is idle', (_k, stored) => {
    launch(stored);
    onShow();
    vi.advanceTimersByTime(1999);
    expect(prompts()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(prompts()).toBe(1);
    expect(popupConfig.content).toBe(t('otaToast.notices.09'));
    popupConfig.comfir();
    expect([storage.get('otaUpdating'), storage.get('otaUpdateModel')]).toEqual([null, null]);
  });

  it('shows nothing with no flags or with flags of 0', () => {
    launch({ otaUpdating: '0', otaUpdateModel: '' });
    onShow();
    vi.advanceTimersByTime(5000);
    expect(prompts()).toBe(0);
  });

  it('while an update runs: shows the updating notice and starts the status queries', () => {
    launch();
    AppStore.commit('isOTAUpdateChange', 2);
    onShow();
    vi.advanceTimersByTime(2000);
    expect(popupConfig.content).toBe(t('otaToast.notices.01'));
    vi.advanceTimersByTime(10_000);
    expect(dispatched('getUpdateStatusOTA')).toBe(1);
  });

  it('a second return within 2 s replaces the pending check', () => {
    launch({ otaUpdating: '4' });
    onShow();
    vi.advanceTimersByTime(1500);
    onShow();
    vi.advanceTimersByTime(1999);
    expect(prompts()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(prompts()).toBe(1);
  });
});

describe('background and foreground', () => {
  it('ends the live links on each trip to the background and joins them again on each return', () => {
    launch();
    onShow();
    expect(dispatched('iotResume')).toBe(0);
    for (let trip = 1; trip <= 2; trip++) {
      onHide();
      expect(dispatched('iotPause')).toBe(trip);
      expect(globalData.hidePage).toBe(true);
      onShow();
      expect(globalData.hidePage).toBe(false);
      expect(dispatched('iotResume')).toBe(trip);
    }
  });
});
