import { describe, expect, it } from 'vitest';
import { categoryAt, categoryAxis, scaleTop } from './axis';
import { barPath, groupBars } from './bars';
import { linePath, runs } from './curve';
import { rings } from './ring';
import { labelInside } from './text';

const plot = { left: 10, right: 150, top: 0, bottom: 100 };

describe('category axis', () => {
  it('centres categories in equal slots, or spreads them end to end', () => {
    expect(categoryAxis(plot, 7, 'center')).toMatchObject({ start: 10, spacing: 20, positions: [20, 40, 60, 80, 100, 120, 140] });
    expect(categoryAxis(plot, 8, 'justify').positions).toEqual([10, 30, 50, 70, 90, 110, 130, 150]);
  });

  it.each([
    ['center', 10, 0], ['center', 29.9, 0], ['center', 30, 1], ['center', 149, 6], ['center', 151, -1], ['center', 5, -1],
    ['justify', 19, 0], ['justify', 21, 1], ['justify', 160, -1],
  ] as const)('%s: x %d touches category %i', (gap, x, index) => {
    expect(categoryAt(categoryAxis(plot, gap === 'center' ? 7 : 8, gap), gap, x)).toBe(index);
  });

  it('scales to round steps that hold every value', () => {
    expect(scaleTop([7.9, 8], 5)).toBe(10);
    expect(scaleTop([0.4], 5)).toBe(0.5);
    expect(scaleTop([], 5)).toBe(5);
  });
});

describe('shapes', () => {
  it('keeps a series place in its group when it has no value', () => {
    const bars = groupBars(100, 40, [20, null], 100, { width: 8, seriesGap: 0 });
    expect(bars).toEqual([{ series: 0, x: 92, y: 20, width: 8, height: 80 }]);
    expect(barPath({ series: 0, x: 0, y: 0, width: 8, height: 2 }, [4, 4, 4, 4])).not.toMatch(/A4 4/);
  });

  it('breaks a line where a value is missing and curves without passing its points', () => {
    const points = [{ x: 0, y: 10 }, { x: 10, y: 0 }, null, { x: 30, y: 5 }];
    expect(runs(points)).toHaveLength(2);
    const d = linePath(points, true);
    expect(d.match(/M/g)).toHaveLength(2);
    const ys = [...d.matchAll(/C[\d.-]+ ([\d.-]+) [\d.-]+ ([\d.-]+)/g)].flatMap((m) => [Number(m[1]), Number(m[2])]);
    for (const y of ys) expect(y).toBeGreaterThanOrEqual(0);
  });

  it('fills a ring to its ratio, at most whole', () => {
    const [full, half] = rings([1.5, 0.5], 100, { type: 'circle', width: 8, gap: 10, startAngle: 1.5 });
    const circumference = 2 * Math.PI * full.radius;
    expect(full.radius).toBe(46);
    expect(half.radius).toBe(28);
    expect(Number(full.dash.split(' ')[0])).toBeCloseTo(circumference, 2);
    expect(Number(half.dash.split(' ')[0])).toBeCloseTo(Math.PI * half.radius, 2);
    expect(full.transform).toBe('rotate(270)');
  });
});

describe('labels', () => {
  it('keeps an end label inside the drawing', () => {
    expect(labelInside('Sun', 10, 195, 200)).toEqual({ x: 200, anchor: 'end' });
    expect(labelInside('周一', 10, 4, 200)).toEqual({ x: 0, anchor: 'start' });
    expect(labelInside('Wed', 10, 100, 200)).toEqual({ x: 100, anchor: 'middle' });
    // Kept clear of the edges, and measured without the blanks around it.
    expect(labelInside(' Sun', 10, 190, 200, 5)).toEqual({ x: 195, anchor: 'end' });
    expect(labelInside(' Sun', 10, 185, 200, 5)).toEqual({ x: 185, anchor: 'middle' });
  });
});
