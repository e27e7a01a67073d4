// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installLookup, t } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import type { LanguageCode } from '@/lang';
import type { AppStore as Store } from '@/store';
import DevHelp from './devHelp.vue';
import DevHelpDetial from './devHelpDetial.vue';
import { PAGE_CONTEXT } from '@/ui/page/context';

let store: typeof Store;
let ports: MemoryPorts;

beforeAll(async () => {
  store = (await import('@/store')).AppStore;
});

beforeEach(() => {
  ports = createMemoryPorts();
  installPlatform(ports);
});

const global = { mocks: { $t: t } };

describe('the instructions list', () => {
  it.each<[LanguageCode, Record<string, unknown>]>([
    ['zh-Hans', { methodName: 'getDeviceIntroduceList' }],
    ['en', { methodName: 'getEffectUrlList', productId: 13, effectName: 'common_introduction_en' }],
    ['ja', { methodName: 'getEffectUrlList', productId: 13, effectName: 'common_introduction_ja' }],
  ])('in %s asks for %o', async (lang, request) => {
    installLookup(lang);
    store.commit('langsChange', lang);
    mount(DevHelp, { global });
    await flushPromises();
    expect(ports.http.sent).toHaveLength(1);
    expect(ports.http.sent[0].data).toMatchObject(request);
  });

  it('lists the chair topics and opens one by its key, titled without its number', async () => {
    installLookup('zh-Hans');
    store.commit('langsChange', 'zh-Hans');
    ports.http.reply({ status: 200, body: { code: 200, data: { 3: { title: '3.充电方法', content: '插上电源\\n等待' } } } });
    const list = mount(DevHelp, { global });
    await flushPromises();
    await list.find('.my-list .row').trigger('click');
    expect(ports.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/chair/setting/devHelpDetial?type=3' });

    const stack = ports.nav.pages;
    const entry = stack.open('/chair/setting/devHelpDetial?type=3');
    const detail = mount(DevHelpDetial, { global: { ...global, provide: { [PAGE_CONTEXT as symbol]: { entry, stack } } } });
    expect(detail.find('.my-detail .title').text()).toBe('充电方法');
    expect(detail.findAll('.text').map((p) => p.text())).toEqual(['插上电源', '等待']);
  });
});
