// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installLookup, t } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import type { HttpRequest } from '@/platform/ports';
import type { AppStore as Store } from '@/store';
import { PAGE_CONTEXT } from '@/ui/page/context';
import AlarmList from './alarmList.vue';

let store: typeof Store;
let ports: MemoryPorts;
const ALARMS = [
  { id: 4, wkTime: '06:30', wkRepeat: 1, wkPressuretype: 2, status: 0 },
  { id: 9, wkTime: '22:05', wkRepeat: 0, wkPressuretype: 0, status: 1 },
];

beforeAll(async () => {
  installLookup('zh');
  store = (await import('@/store')).AppStore;
});

beforeEach(() => {
  ports = createMemoryPorts();
  installPlatform(ports);
  store.commit('matChangeState', { productkey: 'pkM', devicename: 'KS35AA' });
});

/** The cloud answers getTime with `list` and every other request with `code`. */
function cloud(list: unknown[], code = 200) {
  ports.http.reply((req: HttpRequest) => ({ status: 200, body: req.data.methodname === 'getTime' ? { code: 200, data: list } : { code } }));
}

async function mountList() {
  const stack = ports.nav.pages;
  const entry = stack.open('/mattress/home/alarmList/alarmList');
  const w = mount(AlarmList, { global: { mocks: { $t: t }, provide: { [PAGE_CONTEXT as symbol]: { entry, stack } } } });
  await flushPromises();
  return { w, stack };
}

const switches = (w: Awaited<ReturnType<typeof mountList>>['w']) =>
  w.findAll('[data-test="alarm-switch"]').map((s) => s.classes().includes('van-switch--on'));

describe('the alarm list', () => {
  it('shows the mattress\'s alarms with their repeat and strength, and its switches by status', async () => {
    cloud(ALARMS);
    const { w } = await mountList();
    expect(ports.http.sent[0].data).toMatchObject({ methodname: 'getTime', deviceName: 'KS35AA', productKey: 'pkM' });
    expect(w.findAll('[data-test="alarm-time"]').map((e) => e.text())).toEqual(['06:30', '22:05']);
    expect(w.findAll('[data-test="alarm-summary"]').map((e) => e.text())).toEqual(['工作日，唤醒强度高', '仅一次，唤醒强度低']);
    expect(switches(w)).toEqual([true, false]);
  });

  it('says so when there is no alarm, and fetches again each time it shows', async () => {
    cloud([]);
    const { w, stack } = await mountList();
    expect(w.find('[data-test="alarm-empty"]').text()).toBe('暂无闹钟');
    await w.find('[data-test="alarm-add"]').trigger('click');
    expect(ports.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/mattress/home/alarm/alarm' });
    // The editor closes over the list again.
    cloud(ALARMS.slice(0, 1));
    stack.back(1);
    await flushPromises();
    expect(ports.http.sent.filter((r) => r.data.methodname === 'getTime')).toHaveLength(2);
    expect(w.findAll('[data-test="alarm-row"]')).toHaveLength(1);
  });

  it('opens the editor in change mode with the tapped alarm and the list\'s length', async () => {
    cloud(ALARMS);
    const { w } = await mountList();
    await w.findAll('[data-test="alarm-row"] button')[1].trigger('click');
    expect(ports.nav.calls.at(-1)).toEqual({
      kind: 'open', url: '/mattress/home/alarm/alarm?wkId=9&wkTime=22%3A05&wkRepeat=0&wkPressuretype=0&listLen=2',
    });
  });

  it.each([
    [200, [false, false]],
    [404017, [true, false]],
  ])('a row switch turns the alarm off through setTime (cloud answers %i)', async (code, after) => {
    cloud(ALARMS, code);
    const { w } = await mountList();
    await w.findAll('[data-test="alarm-switch"]')[0].trigger('click');
    await flushPromises();
    expect(ports.http.sent.at(-1)?.data).toMatchObject({ methodname: 'setTime', wkId: 4, deviceName: 'KS35AA', status: 1 });
    expect(switches(w)).toEqual(after);
  });
});
