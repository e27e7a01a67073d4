// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { installLookup, t } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import type { AppStore as Store } from '@/store';
import { mattressState } from '@/store/modules/mattress/state';
import Chenqi from './chenqi/chenqi.vue';
import Fangsong from './fangsong/fangsong.vue';
import Shuyao from './shuyao/shuyao.vue';
import Zhumian from './zhumian/zhumian.vue';

/**
 * Assigned in `beforeAll` through a dynamic import; the import at the top brings in the type only
 * and loads nothing.
 */
let store: typeof Store;
let ports: MemoryPorts;

// The Chinese lookup goes in before the store module is loaded, so a text read while that module
// loads would already find its catalogue.
beforeAll(async () => {
  installLookup('zh');
  store = (await import('@/store')).AppStore;
});

// The store is one instance for the whole run, so a choice made in one test would show in the
// next. Committing a fresh `mattressState()` over it resets every option, and new ports start with
// empty `http.sent` and `nav.calls`, which the tests read by position.
beforeEach(() => {
  ports = createMemoryPorts();
  installPlatform(ports);
  store.commit('matChangeState', { ...mattressState(), productkey: 'pkM', devicename: 'KS35AA' });
});

/**
 * The real `t` stands behind the templates' `$t`, so the tests compare final texts rather than
 * keys.
 */
const mountMode = (screen: Component) => mount(screen, { global: { mocks: { $t: t } } });
/**
 * One boolean per entry of the row, in screen order: [false, false, true] means that the third
 * entry is selected.
 */
const selected = (w: ReturnType<typeof mountMode>, row: string) =>
  w.findAll(`[data-test="${row}"] .entry`).map((b) => b.classes().includes('on'));

describe('the mode settings screens', () => {
  // The last column drives two opposite checks: with true the timer row must exist and the heating
  // duration must not, with false the other way round.
  it.each([
    ['sleep aid', Zhumian, '助眠模式设置', false],
    ['morning wake-up', Chenqi, '晨起模式设置', true],
    ['waist comfort', Shuyao, '舒腰模式设置', false],
    ['relax', Fangsong, '放松模式设置', false],
  ])('%s: its title; the timer row instead of the heating duration only in wake mode', (_label, screen, title, wake) => {
    const w = mountMode(screen);
    expect(w.find('.title').text()).toBe(title);
    expect(w.find('[data-test="timer-row"]').exists()).toBe(wake);
    expect(w.find('[data-test="heat-time"]').exists()).toBe(!wake);
  });

  // The screen takes only the length of each state list and labels the entries from the catalogue,
  // so this holds the two together. Durations and strengths count from 1 (`mattress.massageTime.1`
  // must read as `massageList[0]`), while heat levels and places count from 0.
  it('shows the mattress\'s own Chinese option texts in Chinese', () => {
    const w = mountMode(Zhumian);
    const texts = (row: string) => w.findAll(`[data-test="${row}"] .entry`).map((b) => b.text());
    const s = mattressState();
    expect(texts('massage-time')).toEqual(s.massageList);
    expect(texts('massage-strength')).toEqual(s.massageStrongList);
    expect(texts('heat-place')).toEqual(s.placeList.map((p) => p.value));
    expect(texts('heat-time')).toEqual(s.timeList);
    expect(texts('heat-level')).toEqual(s.strongList);
  });

  // Both switches read one `source` value, which goes 0, 1, 2, 0 here: the speaker's 2 overwrites
  // the music's 1, so no separate switching off is needed. The empty `sent` at the end shows that
  // the sound block stays on the screen.
  it('keeps one sound source: music on, then speaker on leaves only the speaker on; off leaves none', async () => {
    const w = mountMode(Zhumian);
    const on = () => ['music-switch', 'speaker-switch'].map((s) => w.find(`[data-test="${s}"]`).classes().includes('van-switch--on'));
    await w.find('[data-test="music-switch"]').trigger('click');
    expect(on()).toEqual([true, false]);
    await w.find('[data-test="speaker-switch"]').trigger('click');
    expect(on()).toEqual([false, true]);
    await w.find('[data-test="speaker-switch"]').trigger('click');
    expect(on()).toEqual([false, false]);
    expect(ports.http.sent).toEqual([]);
  });

  it('a massage duration chosen on the sleep-aid screen shows on the relax screen; the command carries the opened mode', async () => {
    // The chosen item itself carries no mode, and mounting the screen directly skips the gear that
    // would set the current one, so it is committed by hand before the click.
    store.commit('matChangeState', { currentModel: 1 });
    const sleep = mountMode(Zhumian);
    await sleep.findAll('[data-test="massage-time"] .entry')[2].trigger('click');
    await flushPromises();
    // The third entry has position 2, and durations count from 1, so the command carries 3.
    expect(ports.http.sent[0].data).toMatchObject({ servicename: 'setModelTime', serviceparam1: 3, model: 1 });
    // With the first screen gone, the relax screen can know the choice only from the store. There
    // `massageListIndex` is 3, which marks the entry at position 2.
    sleep.unmount();
    expect(selected(mountMode(Fangsong), 'massage-time')).toEqual([false, false, true]);
  });

  it('heated areas may both be on; the level is counted from 0', async () => {
    const w = mountMode(Shuyao);
    // A function rather than a stored list, so each click looks the entries up again after the
    // previous one has re-rendered the row.
    const places = () => w.findAll('[data-test="heat-place"] .entry');
    await places()[0].trigger('click');
    await places()[1].trigger('click');
    await w.findAll('[data-test="heat-level"] .entry')[0].trigger('click');
    await w.findAll('[data-test="heat-level"] .entry')[2].trigger('click');
    await flushPromises();
    expect(selected(w, 'heat-place')).toEqual([true, true]);
    // Levels are sent by position without adding 1, so the third entry sends 2. The area command
    // carries both areas in one number: 1 with only the first on, 3 once the second joins it.
    expect(selected(w, 'heat-level')).toEqual([false, false, true]);
    // The level "关" was selected already: only the areas and "高" are sent.
    expect(ports.http.sent.map((r) => [r.data.servicename, r.data.serviceparam1])).toEqual([
      ['setHeatPosition', 1], ['setHeatPosition', 3], ['setHeatType', 2],
    ]);
  });

  it('the timer row opens the alarm list', async () => {
    const w = mountMode(Chenqi);
    await w.find('[data-test="timer-row"]').trigger('click');
    expect(ports.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/mattress/home/alarmList/alarmList' });
  });
});
