// The score ring: three rings (seated, sedentary, away) as shares of the working span.
import { t } from '@/core/i18n';
import type { ChartData, ChartOptions } from '@/components/chart-kit';
import type { CircleChart } from '../types';
import { kitPx } from './units';

export const RING_SIZE_UNITS = 340;

/** Ring colours and legend keys, outermost ring first. */
export const RING_LEGEND = [
  { key: 'report.sit.status.01', color: 'var(--color-report-seated)' },
  { key: 'report.sit.status.02', color: 'var(--color-report-sedentary)' },
  { key: 'report.sit.status.03', color: 'var(--color-report-away-ring)' },
] as const;

/** Each time over the working span, rounded to two decimals and at most 1 (0 without a span). */
export function ringRatios(c: CircleChart): [number, number, number] {
  const ratio = (ms: number) => (c.workTime > 0 ? Math.min(1, Math.round((ms / c.workTime) * 100) / 100) : 0);
  return [ratio(c.sitTime), ratio(c.sitMaxTime), ratio(c.restTime)];
}

export function ringData(c: CircleChart): ChartData {
  const ratios = ringRatios(c);
  return { categories: [], series: RING_LEGEND.map((l, i) => ({ name: t(l.key), color: l.color, data: [ratios[i]] })) };
}

export function ringOptions(score: number): ChartOptions {
  const size = kitPx(RING_SIZE_UNITS);
  return {
    width: size,
    height: size,
    padding: [0, 0, 0, 0],
    animation: false,
    title: { name: String(score || 0), fontSize: kitPx(72), color: 'var(--color-text-strong)' },
    subtitle: { name: t('report.score'), fontSize: kitPx(28), color: 'var(--color-report-ring-caption)' },
    extra: { arcbar: { type: 'circle', width: 8, backgroundColor: 'var(--color-chart-track)', startAngle: 1.5, endAngle: 0.25, gap: 10, direction: 'cw' } },
  };
}
