// Plot area, category positions and the value scale shared by the column and line charts.
import type { ChartOptions } from './types';

export interface Plot { left: number; right: number; top: number; bottom: number }

export interface CategoryAxis {
  /** Left end of the category axis. */
  start: number;
  /** Distance between neighbouring categories. */
  spacing: number;
  /** Where each category sits along the axis. */
  positions: number[];
}

const DEFAULT_PADDING = [10, 10, 10, 10] as const;
const DEFAULT_FONT_SIZE = 13;
/** Height of the category labels under the axis, in font sizes. */
const LABEL_ROOM = 1.8;

export const fontSizeOf = (opts: ChartOptions) => opts.fontSize ?? DEFAULT_FONT_SIZE;

/** The drawing area inside the padding, above the category labels. */
export function plotArea(opts: ChartOptions): Plot {
  const [top, right, bottom, left] = opts.padding ?? DEFAULT_PADDING;
  const labels = opts.xAxis?.disabled ? 0 : fontSizeOf(opts) * LABEL_ROOM;
  return { left, right: opts.width - right, top, bottom: opts.height - bottom - labels };
}

/** "center" gives each category an equal slot with the category in its middle; "justify" spreads them end to end. */
export function categoryAxis(plot: Plot, count: number, boundaryGap: 'center' | 'justify' = 'center'): CategoryAxis {
  const width = Math.max(0, plot.right - plot.left);
  if (count <= 0) return { start: plot.left, spacing: 0, positions: [] };
  if (boundaryGap === 'justify' && count > 1) {
    const spacing = width / (count - 1);
    return { start: plot.left, spacing, positions: Array.from({ length: count }, (_, i) => plot.left + spacing * i) };
  }
  const spacing = width / count;
  return { start: plot.left, spacing, positions: Array.from({ length: count }, (_, i) => plot.left + spacing * (i + 0.5)) };
}

/** The category under the drawing position x, or -1 beside the categories. */
export function categoryAt(axis: CategoryAxis, boundaryGap: 'center' | 'justify' = 'center', x: number): number {
  const count = axis.positions.length;
  if (count === 0 || axis.spacing <= 0) return count === 1 ? 0 : -1;
  const at = (x - axis.start) / axis.spacing;
  const index = boundaryGap === 'justify' && count > 1 ? Math.round(at) : Math.floor(at);
  return index >= 0 && index < count ? index : -1;
}

/** A round step (1, 2, 2.5 or 5 times a power of ten) at least `raw`. */
function niceStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw));
  const scaled = raw / power;
  const step = [1, 2, 2.5, 5, 10].find((s) => scaled <= s + 1e-9) ?? 10;
  return step * power;
}

/** The top of the value scale: `splitNumber` round steps that hold every value (at least one step of 1). */
export function scaleTop(values: readonly number[], splitNumber = 5): number {
  const max = Math.max(0, ...values.filter(Number.isFinite));
  if (max === 0) return splitNumber;
  return niceStep(max / splitNumber) * splitNumber;
}

/** The drawing height of a value on a scale from 0 to `top`. */
export function valueY(plot: Plot, top: number, value: number): number {
  return plot.bottom - (Math.max(0, value) / top) * (plot.bottom - plot.top);
}
