// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChartKit from './ChartKit.vue';
import type { ChartData, ChartOptions, ChartTouch } from './types';

const data: ChartData = {
  categories: ['Mon', 'Tue', 'Wed'],
  series: [{ name: 'a', color: '#111111', data: [1, null, 3] }, { name: 'b', color: '#222222', data: [2, 2, null] }],
};
const opts: ChartOptions = { width: 130, height: 100, padding: [10, 10, 0, 10], animation: true, extra: { column: { width: 8, activeBgColor: '#DADADA' } } };

describe('chart kit', () => {
  it('draws a bar per value, the band of the touched category, and reports a tap with the axis', async () => {
    const w = mount(ChartKit, { props: { type: 'column', chartData: data, opts, label: 'three days' } });
    expect(w.findAll('.bars path')).toHaveLength(4);
    expect(w.find('svg').attributes('aria-label')).toBe('three days');
    expect(w.find('.active-band').exists()).toBe(false);

    // Nothing is laid out here, so drawing pixels are CSS pixels: slot 2 of three 36.67-pixel slots.
    await w.find('svg').trigger('click', { clientX: 100 });
    const [touch] = w.emitted('touch')![0] as [ChartTouch];
    expect(touch.index).toBe(2);
    expect(touch.start).toBe(10);
    expect(touch.spacing).toBeCloseTo(110 / 3, 6);
    expect(touch.position).toBeCloseTo(10 + 2.5 * (110 / 3), 6);
    expect(touch.width).toBe(130);

    await w.setProps({ active: 1 });
    expect(w.find('.active-band').exists()).toBe(true);
  });

  it('redraws when the data change, and draws rings without reporting taps', async () => {
    const w = mount(ChartKit, { props: { type: 'line', chartData: data, opts } });
    expect(w.find('svg').attributes('aria-hidden')).toBe('true');
    expect(w.findAll('.points circle')).toHaveLength(4);
    await w.setProps({ chartData: { ...data, series: [{ name: 'a', color: '#111111', data: [1, 2, 3] }] } });
    expect(w.findAll('.points circle')).toHaveLength(3);

    const ring = mount(ChartKit, {
      props: { type: 'arcbar', chartData: { categories: [], series: [{ name: 'r', color: '#7088FD', data: [0.5] }] }, opts: { width: 100, height: 100, title: { name: '85' } } },
    });
    expect(ring.findAll('circle')).toHaveLength(2);
    expect(ring.text()).toContain('85');
    await ring.find('svg').trigger('click', { clientX: 50 });
    expect(ring.emitted('touch')).toBeUndefined();
  });
});
