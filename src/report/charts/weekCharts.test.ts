import { describe, expect, it } from 'vitest';
import { installLookup } from '@/core/i18n';
import type { ColumnDay, LineDay } from '../types';
import { columnData, columnHeadline, columnToolBox, columnToolBoxPlacement } from './columnChart';
import { lineData, lineHeadline, lineToolBox, lineToolBoxPlacement } from './lineChart';
import { ringRatios } from './scoreRing';

const H = 3_600_000;
const at = (h: number, m = 0) => new Date(2024, 2, 5, h, m).getTime();
const col = (sitTime: number, sitMaxTime = 0): ColumnDay => ({ date: '20240305', sitTime, sitMaxTime, start: at(8, 5), end: at(17, 42) });
const week = <T>(days: Record<number, T>) => Array.from({ length: 7 }, (_, i) => days[i] ?? null);

describe('score ring', () => {
  it.each([
    ['caps a ratio at 1', { workTime: 20_000_000, sitTime: 30_000_000, sitMaxTime: 0, restTime: 0 }, [1, 0, 0]],
    ['rounds to two decimals', { workTime: 3_000, sitTime: 1, sitMaxTime: 2, restTime: 1_000 }, [0, 0, 0.33]],
  ])('%s', (_name, times, ratios) => {
    expect(ringRatios({ score: 80, ...times })).toEqual(ratios);
  });

  it('gives empty rings without a working span', () => {
    expect(ringRatios({ score: 80, workTime: 0, sitTime: 5, sitMaxTime: 5, restTime: 5 })).toEqual([0, 0, 0]);
  });
});

describe('week chart figures', () => {
  it('averages seated time over the days with data; nothing before the reply, 0 for a week without data', () => {
    expect(columnHeadline(null)).toBeNull();
    expect(columnHeadline(week({}))).toBe(0);
    expect(columnHeadline(week({ 0: col(2 * H), 3: col(4 * H) }))).toBe(3 * H);
    expect(lineHeadline(null)).toBeNull();
    expect(lineHeadline(week<LineDay>({}))).toBe(0);
    expect(lineHeadline(week<LineDay>({ 1: { date: 'x', count: 2 }, 4: { date: 'y', count: 3 } }))).toBe(5);
  });

  it('gives hours with two decimals, no value for an empty day, and a single 0 before the reply', () => {
    expect(columnData(week({ 1: col(5_400_000, 1_000_000) })).series.map((s) => s.data)).toEqual([
      [null, 1.5, null, null, null, null, null],
      [null, 0.28, null, null, null, null, null],
    ]);
    expect(columnData(null).series.map((s) => s.data)).toEqual([[0], [0]]);
    expect(lineData(null).series[0].data).toEqual([0]);
  });

  it('writes the tool boxes in the user’s language', () => {
    installLookup('en');
    expect(columnToolBox(col(2 * H + 5 * 60_000, 25 * 60_000))).toEqual({
      title: '03.05 8: 5 ~ 17: 42',
      lines: [{ label: 'Support the lumbar', value: '2h 5m' }, { label: 'Sit ', value: '25m' }],
    });
    expect(lineToolBox({ date: '20240305', count: 2 })).toEqual({ title: '03.05', lines: [{ label: 'Massage', value: '2 Times' }] });
  });

  it.each([
    // spacing 40.004 rounds to 40.00 for the columns; the line uses it as it is.
    [3, { side: 'left', offset: 10 + 20 + 120, padding: 48 }, { side: 'left', offset: 10 + 40.004 * 3, padding: 28 }],
    [4, { side: 'right', offset: 80, padding: 48 }, { side: 'right', offset: 40.004 * 2, padding: 28 }],
  ])('places the box for index %i', (index, column, line) => {
    const touch = { index, spacing: 40.004, start: 10, position: 0, width: 300 };
    expect(columnToolBoxPlacement(touch)).toMatchObject(column);
    const l = lineToolBoxPlacement(touch);
    expect(l).toMatchObject({ side: line.side, padding: line.padding, alignRight: index >= 4 });
    expect(l.offset).toBeCloseTo(line.offset as number, 9);
  });

  // A chart 300 pixels wide with seven 40-pixel slots from 10 (columns) or seven points 40 apart from 40 (line).
  it.each([0, 3, 4, 6])('draws the pointer at the touched day, index %i', (index) => {
    const columnAt = 10 + 40 * (index + 0.5);
    const c = columnToolBoxPlacement({ index, spacing: 40, start: 10, position: columnAt, width: 300 });
    expect(c.side === 'left' ? c.offset + c.pointer : 300 - c.offset - c.pointer).toBeCloseTo(columnAt, 9);
    const pointAt = 40 + 40 * index;
    const l = lineToolBoxPlacement({ index, spacing: 40, start: 40, position: pointAt, width: 300 });
    expect(l.side === 'left' ? l.offset + l.pointer : 300 - l.offset - l.pointer).toBeCloseTo(pointAt, 9);
  });
});
