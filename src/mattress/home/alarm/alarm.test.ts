// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installLookup, t } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import type { AppStore as Store } from '@/store';
import { PAGE_CONTEXT } from '@/ui/page/context';
import { routeUrl, type RouteQueries } from '@/ui/routes';
import { PopupDate } from '../../components/popup-date';
import Alarm from './alarm.vue';
import { CONFIRM_MS } from './useAlarmEditor';

let store: typeof Store;
let ports: MemoryPorts;

beforeAll(async () => {
  installLookup('zh');
  store = (await import('@/store')).AppStore;
});

beforeEach(() => {
  vi.useFakeTimers();
  ports = createMemoryPorts();
  installPlatform(ports);
  store.commit('matChangeState', { productkey: 'pkM', devicename: 'KS35AA' });
});
afterEach(() => vi.useRealTimers());

function mountEditor(query: RouteQueries['/mattress/home/alarm/alarm'] = {}) {
  const stack = ports.nav.pages;
  const entry = stack.open(routeUrl('/mattress/home/alarm/alarm', query));
  return mount(Alarm, { global: { mocks: { $t: t }, provide: { [PAGE_CONTEXT as symbol]: { entry, stack } } } });
}

const sent = () => ports.http.sent.map((r) => r.data);
const toasts = () => ports.nav.calls.flatMap((c) => (c.kind === 'toast' ? [c.options] : []));
const modals = () => ports.nav.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []));
const backs = () => ports.nav.calls.filter((c) => c.kind === 'back').length;
const changeQuery = { wkId: '17', wkTime: '06:45', wkRepeat: '1', wkPressuretype: '2', listLen: '3' };

describe('the alarm editor', () => {
  it('saves an untouched new alarm as 05:00, once, low, confirms and closes after the toast', async () => {
    const w = mountEditor();
    expect(w.find('[data-test="alarm-save"]').text()).toBe('存储');
    expect(w.find('[data-test="alarm-delete"]').exists()).toBe(false);
    expect(w.find('[data-test="alarm-repeat"]').text()).toContain('仅一次');
    await w.find('[data-test="alarm-save"]').trigger('click');
    await flushPromises();
    expect(sent()).toEqual([expect.objectContaining({
      methodname: 'addTime', productKey: 'pkM', deviceName: 'KS35AA', wkTime: '05:00', wkRepeat: 0, wkPressure: 0,
    })]);
    expect(toasts()).toEqual([expect.objectContaining({ title: '设置闹钟成功', duration: CONFIRM_MS, mask: true })]);
    expect(backs()).toBe(0);
    vi.advanceTimersByTime(CONFIRM_MS);
    expect(backs()).toBe(1);
  });

  it('sends the wheels\' time and the choices of the pop-up, which closes after each choice', async () => {
    const w = mountEditor();
    const popup = () => w.findComponent(PopupDate);
    await w.find('[data-test="alarm-repeat"]').trigger('click');
    expect(popup().props()).toMatchObject({ isShowPop: true, type: 'date' });
    popup().vm.$emit('datePicker', { detail: { type: 'date', value: '每日', index: 2 } });
    await flushPromises();
    expect(popup().props('isShowPop')).toBe(false);
    expect(w.find('[data-test="alarm-repeat"]').text()).toContain('每日');
    await w.find('[data-test="alarm-strength"]').trigger('click');
    expect(popup().props()).toMatchObject({ isShowPop: true, type: 'strong' });
    popup().vm.$emit('datePicker', { detail: { type: 'strong', value: '高', index: 2 } });
    w.findComponent({ name: 'AlarmWheels' }).vm.$emit('update:modelValue', { hour: 23, minute: 9 });
    await flushPromises();
    await w.find('[data-test="alarm-save"]').trigger('click');
    await flushPromises();
    expect(sent()[0]).toMatchObject({ wkTime: '23:09', wkRepeat: 2, wkPressure: 2 });
  });

  it('changes the alarm it was handed, and stays open with its values when the cloud refuses', async () => {
    ports.http.reply({ status: 200, body: { code: 404017 } });
    const w = mountEditor(changeQuery);
    expect(w.find('[data-test="alarm-save"]').text()).toBe('修改');
    await w.find('[data-test="alarm-save"]').trigger('click');
    await flushPromises();
    expect(sent()).toEqual([expect.objectContaining({
      methodname: 'updTime', wkId: '17', productKey: 'pkM', deviceName: 'KS35AA', wkTime: '06:45', wkRepeat: 1, wkPressure: 2,
    })]);
    vi.advanceTimersByTime(CONFIRM_MS);
    expect(backs()).toBe(0);
    expect(toasts().map((o) => o.title)).not.toContain('修改闹钟成功');
    // The button works again for another try.
    ports.http.reply({ status: 200, body: { code: 200 } });
    await w.find('[data-test="alarm-save"]').trigger('click');
    await flushPromises();
    expect(toasts().map((o) => o.title)).toContain('修改闹钟成功');
  });

  it('refuses to delete the last alarm and sends nothing', async () => {
    const w = mountEditor({ ...changeQuery, listLen: '1' });
    await w.find('[data-test="alarm-delete"]').trigger('click');
    await flushPromises();
    expect(modals()).toEqual([expect.objectContaining({ title: '温馨提示', content: '当前为最后一个闹钟，不可删除', showCancel: false })]);
    expect(sent()).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('deletes after confirmation (%s) and then closes', async (confirmed, sentCount) => {
    ports.nav.modalAnswer = confirmed;
    const w = mountEditor(changeQuery);
    await w.find('[data-test="alarm-delete"]').trigger('click');
    await flushPromises();
    expect(modals()).toEqual([expect.objectContaining({ content: '是否删除此闹钟', showCancel: true })]);
    expect(sent()).toHaveLength(sentCount);
    if (!confirmed) return;
    expect(sent()[0]).toEqual(expect.objectContaining({ methodname: 'delTime', wkId: '17', deviceName: 'KS35AA' }));
    expect(toasts().map((o) => o.title)).toEqual(['删除闹钟成功']);
    vi.advanceTimersByTime(CONFIRM_MS);
    expect(backs()).toBe(1);
  });

  it('speaks the user\'s language', () => {
    installLookup('en');
    const w = mountEditor(changeQuery);
    expect(w.find('[data-test="alarm-save"]').text()).toBe('Change');
    expect(w.find('[data-test="alarm-strength"]').text()).toContain('High');
    installLookup('zh');
  });
});
