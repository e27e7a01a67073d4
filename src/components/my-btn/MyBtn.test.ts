// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import MyBtn from './MyBtn.vue';

// Each test starts well clear of any tap accepted by an earlier one.
let clock = Date.now() + 1_000_000;
beforeEach(() => {
  vi.useFakeTimers();
  clock += 100_000;
  vi.setSystemTime(clock);
});
afterEach(() => vi.useRealTimers());

describe('myBtn tap guard', () => {
  it.each([
    [1500, 1],
    [2500, 2],
  ])('two taps %i ms apart raise %i btnClick', async (gap, count) => {
    const w = mount(MyBtn, { props: { title: 'Go' } });
    await w.trigger('click');
    vi.advanceTimersByTime(gap);
    await w.trigger('click');
    expect(w.emitted('btnClick')).toHaveLength(count);
  });

  it('shares the guard across buttons', async () => {
    const a = mount(MyBtn);
    const b = mount(MyBtn);
    await a.trigger('click');
    vi.advanceTimersByTime(1000);
    await b.trigger('click');
    expect(a.emitted('btnClick')).toHaveLength(1);
    expect(b.emitted('btnClick')).toBeUndefined();
  });

  it('honours its own timing', async () => {
    const w = mount(MyBtn, { props: { timing: 300 } });
    await w.trigger('click');
    vi.advanceTimersByTime(400);
    await w.trigger('click');
    expect(w.emitted('btnClick')).toHaveLength(2);
  });
});

describe('myBtn look', () => {
  it.each([
    [{ height: 110, borderRadius: 30 }, 30],
    [{ height: 110 }, 55],
  ])('%o has corners of %i', (props, radius) => {
    const style = mount(MyBtn, { props }).attributes('style') ?? '';
    const vw = Number(/border-radius: ([\d.]+)vw/.exec(style)?.[1]);
    expect(vw).toBeCloseTo((radius * 100) / 750, 4);
  });

  it('is plain grey when disabled, and shows slot content instead of the title', () => {
    const w = mount(MyBtn, { props: { disable: true, title: 'x' }, slots: { default: '<b>own</b>' } });
    expect(w.attributes('style')).toContain('background-color: var(--color-fill-disabled)');
    expect(w.attributes('style')).not.toContain('linear-gradient');
    expect(w.html()).toContain('<b>own</b>');
  });
});
