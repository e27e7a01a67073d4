// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import { installLookup, t } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createEventChannel } from '@/platform/shared/events';
import type { AppStore as Store } from '@/store';
import OtaPopup from './OtaPopup.vue';
import { versionLine } from './useOtaPopup';

let store: typeof Store;
let ports: MemoryPorts;
let events: string[];

beforeAll(async () => {
  installLookup('en');
  store = (await import('@/store')).AppStore;
});

beforeEach(() => {
  ports = createMemoryPorts();
  const channel = createEventChannel();
  events = [];
  channel.on('globalTest', () => void events.push('globalTest'));
  installPlatform({ ...ports, events: channel });
  store.commit('otaUpdateShowChange', true);
});

const toasts = () => ports.nav.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []));

describe('firmware pop-up', () => {
  it.each([
    [[], 'v'],
    [['1.0.4'], 'v1.0.4'],
    [['1.0.4', '2.1'], 'v1.0.4 -- 2.1'],
  ])('versions %j read %s', (versions, line) => {
    expect(versionLine(versions)).toBe(line);
  });

  it.each<[string, boolean, 0 | 1 | 2 | 3, number | null, string, boolean, number]>([
    ['off line', false, 1, null, 'otaToast.steps.01', true, 1],
    ['nothing to do', true, 0, null, 'otaToast.steps.02', false, 0],
    ['already running', true, 2, null, 'otaToast.steps.03', false, 2],
    ['started', true, 1, 200, 'otaToast.steps.05', false, 2],
    ['retried after a failure, refused', true, 3, 500, 'otaToast.steps.04', false, 3],
  ])('Continue when %s', async (_case, online, status, code, toast, stillShown, statusAfter) => {
    store.commit('otaOnlineChange', online);
    store.commit('isOTAUpdateChange', status);
    if (code !== null) ports.http.reply({ status: 200, body: { code } });
    const w = mount(OtaPopup, { global: { mocks: { $t: t } } });
    await w.find('[data-test="ota-continue"]').trigger('click');
    await flushPromises();
    expect(toasts().at(-1)).toBe(t(toast));
    expect(store.state.otaChair.otaUpdateShow).toBe(stillShown);
    expect(store.state.otaChair.OTAStatus).toBe(statusAfter);
    expect(ports.http.sent.map((r) => r.data.methodName)).toEqual(code === null ? [] : ['deviceOta']);
    expect(events).toEqual(code === 200 ? ['globalTest'] : []);
  });
});
