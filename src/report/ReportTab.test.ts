// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import { installLookup, t } from '@/core/i18n';
import { installPlatform } from '@/platform';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import type { AppStore as Store } from '@/store';
import ReportTab from './ReportTab.vue';

let store: typeof Store;
let ports: MemoryPorts;
/** Replies by operation; a function may hold its reply back. */
let replies: Record<string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>>;

const ok = (data: unknown): HttpResponse => ({ status: 200, body: { code: 200, data } });
const at = (d: number, h: number) => new Date(2024, 2, d, h).getTime();
const DAY = {
  score: 85, worktime: 8 * 3_600_000, resttime: 3_600_000, sitTime: 6 * 3_600_000, sitTimeCount: 3_600_000, sitmaxtime: 7_200_000,
  sitCount: 1, relaxCount: 2, restcount: 3, leaveSitMaxTime: 1_800_000, deviceDate: '20240305', stime: at(5, 9), etime: at(5, 17),
  sitDataVos: [{ type: '1', startTime: at(5, 9), endTime: at(5, 17) }], relaxVos: [], lunchTimeCount: 0,
};
const WEEK = { weekSTime: '20240304', weekETime: '20240310', weekData: [], sitData: {} };

const sent = (op: string) => ports.http.sent.filter((r) => r.data.methodName === op);
const toasts = () => ports.nav.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []));
const mountTab = async () => {
  const w = mount(ReportTab, { global: { mocks: { $t: t } } });
  await flushPromises();
  return w;
};
const openCalendar = async () => {
  const w = await mountTab();
  await w.find('[data-test="open-calendar"]').trigger('click');
  await flushPromises();
  return w;
};
const header = (w: Awaited<ReturnType<typeof mountTab>>) => w.find('[data-test="current-date"]').text();

beforeAll(async () => {
  installLookup('en');
  store = (await import('@/store')).AppStore;
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
  ports = createMemoryPorts();
  replies = { getReportDay: () => ok(DAY), getReportWeek: () => ok(WEEK), getReportMonth: () => ok({ 20240301: 90, 20240302: 0, 20240304: 70, 20240305: 85 }) };
  ports.http.send = async (req) => {
    ports.http.sent.push(req);
    return (replies[String(req.data.methodName)] ?? (() => ok({})))(req);
  };
  installPlatform(ports);
  store.commit('changeStateRoot', { appDeviceid: 'app-1', phoneNumber: '13800000000' });
  store.commit('devicesDataHandler', {});
});

afterEach(() => vi.useRealTimers());

describe('report tab', () => {
  it('asks for the day, week and month of today at once and shows the day it is told', async () => {
    const w = mount(ReportTab, { global: { mocks: { $t: t } } });
    expect(header(w)).toBe('2024.3.5');
    expect(ports.http.sent.map((r) => [r.data.methodName, r.data.reportDate, r.data.uDeviceId, r.data.phoneNumber])).toEqual([
      ['getReportDay', '20240305', 'app-1', '13800000000'],
      ['getReportWeek', '20240305', 'app-1', '13800000000'],
      ['getReportMonth', '20240305', 'app-1', '13800000000'],
    ]);
    await flushPromises();
    expect(header(w)).toBe('2024.03.05');
    expect(w.find('[data-test="score-ring"] svg').attributes('aria-label')).toBe('Rating 85. Sit 6h 0m, Sedentary 60m, Leave your seat 60m');
    expect(w.find('[data-status]').attributes('data-status')).toBe('report.status.02');
  });

  it('shows "No data!" and the sample picture to an account without any report, the date bar still usable', async () => {
    replies.getReportDay = () => ok({ ...DAY, worktime: 0 });
    replies.getReportMonth = () => ok({ 20240301: 0, 20240305: 0 });
    const w = await mountTab();
    expect(toasts()).toEqual(['No data!']);
    expect(w.find('[data-test="no-data-sample"] img').attributes('src')).toBe('/static/report/nodata-en.png');
    expect(w.find('[data-test="open-chair"]').exists()).toBe(true);
    expect(w.find('[data-test="date-bar"]').exists()).toBe(true);
    // The week is still there to look at.
    await w.find('[data-test="show-week"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="no-data-sample"]').exists()).toBe(false);
    expect(w.find('[data-test="week-panel"]').exists()).toBe(true);
  });

  type Tab = Awaited<ReturnType<typeof mountTab>>;
  it.each<[string, typeof replies, (w: Tab) => Promise<void>]>([
    ['the month', { getReportMonth: () => ok({ 20240304: 70, 20240305: 0 }) }, async (w) => {
      await w.find('[data-test="open-calendar"]').trigger('click');
      await w.find('[data-date="20240304"]').trigger('click');
    }],
    ['the week', {
      getReportMonth: () => ok({}),
      getReportWeek: () => ok({ ...WEEK, weekData: [{ deviceDate: '20240304', enterTime: at(4, 9), score: 70 }] }),
    }, async (w) => {
      await w.find('[data-test="show-week"]').trigger('click');
      await flushPromises();
      await w.find('[data-test="week-strip"] .cell').trigger('click');
    }],
  ])('lets an account with reports in %s move from a day without data to another day', async (_, more, moveToMonday) => {
    replies = { ...replies, ...more, getReportDay: (req) => ok(req.data.reportDate === '20240305' ? { ...DAY, score: 0 } : { ...DAY, deviceDate: '20240304' }) };
    const w = await mountTab();
    expect(w.find('[data-test="no-data-sample"]').exists()).toBe(false);
    expect(w.find('[data-test="day-no-data"]').text()).toContain('No data!');
    await moveToMonday(w);
    await flushPromises();
    expect(header(w)).toBe('2024.03.04');
    expect(w.find('[data-test="day-no-data"]').exists()).toBe(false);
    expect(w.find('[data-test="score-ring"]').exists()).toBe(true);
  });

  it('switches to the week and back to the day without asking for the day again', async () => {
    const w = await mountTab();
    await w.find('[data-test="show-week"]').trigger('click');
    expect(header(w)).toBe('2024.03.04 - 2024.03.10');
    await flushPromises();
    expect(sent('getReportWeek').map((r) => r.data.reportDate)).toEqual(['20240305', '20240305']);
    await w.find('[data-test="show-day"]').trigger('click');
    expect(header(w)).toBe('2024.03.05');
    expect(sent('getReportDay')).toHaveLength(1);
  });

  it('takes a day from the calendar only with a score, and only the latest day asked for', async () => {
    const w = await openCalendar();
    await w.find('[data-date="20240302"]').trigger('click');
    expect(toasts()).toEqual(['There is no data for that day, please choose again!']);
    expect(sent('getReportDay')).toHaveLength(1);

    const held: Record<string, (r: HttpResponse) => void> = {};
    replies.getReportDay = (req) => new Promise((resolve) => (held[String(req.data.reportDate)] = resolve));
    await w.find('[data-date="20240301"]').trigger('click');
    await w.find('[data-date="20240304"]').trigger('click');
    held['20240304'](ok({ ...DAY, deviceDate: '20240304' }));
    await flushPromises();
    held['20240301'](ok({ ...DAY, deviceDate: '20240301' }));
    await flushPromises();
    expect(header(w)).toBe('2024.03.04');
  });

  it('puts the calendar back on the month it shows when another month cannot be fetched', async () => {
    store.commit('createDayCountChange', '2023-03-01 10:00:00');
    const w = await openCalendar();
    const swipe = async (from: number, to: number) => {
      const panel = w.find('[data-test="month-calendar"]');
      await panel.trigger('touchstart', { touches: [{ clientY: from }] });
      await panel.trigger('touchend', { changedTouches: [{ clientY: to }] });
      await flushPromises();
    };
    replies.getReportMonth = () => ({ status: 200, body: { code: 401012 } });
    await swipe(100, 130);
    expect(sent('getReportMonth')).toHaveLength(1);
    await swipe(100, 131);
    expect(sent('getReportMonth').map((r) => r.data.reportDate)).toEqual(['20240305', '20240201']);
    expect(w.find('[data-test="month-number"]').text()).toBe('3');
    // Still on March, so the month up is April, which is not here yet.
    await swipe(131, 100);
    expect(toasts().at(-1)).toBe('4 Not available yet, please choose again!');
  });

  it('says why there is no month before the one the account was created in', async () => {
    store.commit('createDayCountChange', '2024-03-01 10:00:00');
    const w = await openCalendar();
    const previous = w.find('[data-test="previous-month"]');
    expect(previous.attributes('aria-disabled')).toBe('true');
    await previous.trigger('click');
    expect(toasts()).toEqual(['Your reports begin in the month your account was created.']);
    expect(sent('getReportMonth')).toHaveLength(1);
  });

  it('opens the first bound chair from the report, passing a mattress before it, or asks for one', async () => {
    const w = await mountTab();
    await w.find('[data-test="open-chair"]').trigger('click');
    expect(toasts()).toEqual(['Please bind the device first.']);

    store.commit('writeData', { KS35A: { name: 'Bed', productkey: 'pkM', devicename: 'KS35A', type: 'mattress' } });
    await w.find('[data-test="open-chair"]').trigger('click');
    expect(toasts()).toEqual(['Please bind the device first.', 'Please bind the device first.']);

    store.commit('writeData', {
      KS35A: { name: 'Bed', productkey: 'pkM', devicename: 'KS35A', type: 'mattress' },
      KT21A: { name: 'Desk chair', productkey: 'pk', devicename: 'KT21A', online: true },
    });
    await w.find('[data-test="open-chair"]').trigger('click');
    expect(store.state.chair).toMatchObject({ productkey: 'pk', devicename: 'KT21A', deviceumemo: 'Desk chair', online: true });
    expect(ports.nav.calls.filter((c) => c.kind === 'open')).toEqual([{ kind: 'open', url: '/chair/chair/chair?fromPath=report' }]);
  });
});
