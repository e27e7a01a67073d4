// The line chart of the week: massage runs per day.
import { t } from '@/core/i18n';
import type { ChartData, ChartOptions, ChartTouch } from '@/components/chart-kit';
import { monthDay } from '../format';
import type { LineDay, WeekPlaces } from '../types';
import { kitPx } from './units';
import { placeValues, pointerAt, weekCategories, type ToolBoxContent, type ToolBoxPlacement } from './weekChart';

export const MASSAGE_COLOR = 'var(--color-brand-alt)';
const CHART_UNITS = { width: 690, height: 380 };

/** Massage runs of the week; null before the first week reply. */
export function lineHeadline(places: WeekPlaces<LineDay>): number | null {
  return places ? places.reduce((sum, d) => sum + (d?.count ?? 0), 0) : null;
}

export function lineData(places: WeekPlaces<LineDay>): ChartData {
  return {
    categories: weekCategories(),
    series: [{ name: t('report.week.10'), color: MASSAGE_COLOR, data: placeValues(places, (d) => d.count) }],
  };
}

export function lineOptions(): ChartOptions {
  return {
    width: kitPx(CHART_UNITS.width),
    height: kitPx(CHART_UNITS.height),
    animation: true,
    timing: 'easeOut',
    dataLabel: false,
    padding: [50, 10, 0, 40],
    legend: { show: false },
    fontColor: 'var(--color-surface)',
    xAxis: {
      disableGrid: true, axisLine: true, axisLineColor: 'var(--color-surface)', boundaryGap: 'justify', itemCount: 7,
      gridColor: 'var(--color-surface)', fontColor: 'var(--color-report-axis-text)',
    },
    yAxis: { disabled: true, disableGrid: true, dashLength: 2, data: [{ disabled: true, title: '' }] },
    extra: {
      line: { type: 'curve', width: 4 },
      tooltip: { showBox: false, showArrow: false, fontColor: 'var(--color-report-tip-text)', bgColor: 'var(--color-surface)', gridType: 'dash', dashLength: 4 },
    },
  };
}

/** "03.05", then "Massage 2 Times". */
export function lineToolBox(day: LineDay): ToolBoxContent {
  return {
    title: monthDay(day.date),
    lines: [{ label: t('report.modal.04'), value: `${day.count} ${t('report.datamodal.03.unit')}` }],
  };
}

/** Monday to Thursday from the left (at the point), Friday to Sunday from the right, right-aligned. */
export function lineToolBoxPlacement(touch: ChartTouch): ToolBoxPlacement {
  const s = touch.spacing;
  const i = touch.index;
  const [side, offset] = i <= 3 ? (['left', touch.start + s * i] as const) : (['right', s * (6 - i)] as const);
  return { side, offset, padding: 28, alignRight: side === 'right', pointer: pointerAt(touch, side, offset) };
}
