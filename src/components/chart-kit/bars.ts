// Bars of a grouped column chart: the series of one category side by side around its position.
import type { ColumnOptions } from './types';

export interface Bar { series: number; x: number; y: number; width: number; height: number }

/** Bar width when none is set: the slot less its gap, shared by the series. */
function autoWidth(spacing: number, seriesCount: number, o: ColumnOptions): number {
  const gaps = (o.seriesGap ?? 0) * (seriesCount - 1) + (o.categoryGap ?? spacing * 0.2);
  return Math.max(1, (spacing - gaps) / Math.max(1, seriesCount));
}

/**
 * The bars of one category at `center`; `tops` holds each series' top (null: no bar) and
 * `bottom` the axis. Series without a value keep their place, so a group never shifts.
 */
export function groupBars(center: number, spacing: number, tops: readonly (number | null)[], bottom: number, o: ColumnOptions = {}): Bar[] {
  const n = tops.length;
  const width = o.width ?? autoWidth(spacing, n, o);
  const gap = o.seriesGap ?? 0;
  const left = center - (n * width + (n - 1) * gap) / 2;
  return tops.flatMap((top, series) =>
    top === null ? [] : [{ series, x: left + series * (width + gap), y: top, width, height: Math.max(0, bottom - top) }],
  );
}

const f = (n: number) => String(Math.round(n * 100) / 100);

/** Path of a bar with rounded corners (top left, top right, bottom right, bottom left), each no larger than the bar allows. */
export function barPath(b: Bar, radii: readonly [number, number, number, number] = [0, 0, 0, 0]): string {
  const limit = Math.min(b.width / 2, b.height / 2);
  const [tl, tr, br, bl] = radii.map((r) => Math.max(0, Math.min(r, limit)));
  const { x, y, width: w, height: h } = b;
  return [
    `M${f(x + tl)} ${f(y)}`,
    `H${f(x + w - tr)}`,
    tr ? `A${f(tr)} ${f(tr)} 0 0 1 ${f(x + w)} ${f(y + tr)}` : '',
    `V${f(y + h - br)}`,
    br ? `A${f(br)} ${f(br)} 0 0 1 ${f(x + w - br)} ${f(y + h)}` : '',
    `H${f(x + bl)}`,
    bl ? `A${f(bl)} ${f(bl)} 0 0 1 ${f(x)} ${f(y + h - bl)}` : '',
    `V${f(y + tl)}`,
    tl ? `A${f(tl)} ${f(tl)} 0 0 1 ${f(x + tl)} ${f(y)}` : '',
    'Z',
  ].join('');
}
