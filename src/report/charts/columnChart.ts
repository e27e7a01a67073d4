// The column chart of the week: seated and sedentary hours per day against an 8-hour line.
import { t } from '@/core/i18n';
import type { ChartData, ChartOptions, ChartTouch } from '@/components/chart-kit';
import { monthDay, shortClock } from '../format';
import type { ColumnDay, WeekPlaces } from '../types';
import { kitPx } from './units';
import { hours, placeValues, pointerAt, toolDuration, weekCategories, type ToolBoxContent, type ToolBoxPlacement } from './weekChart';

export const SEATED_COLOR = 'var(--color-report-seated)';
export const SEDENTARY_COLOR = 'var(--color-report-sedentary)';
/**
 * Layout units, not pixels; kitPx converts them when the options are built.
 */
const CHART_UNITS = { width: 690, height: 420 };

/**
 * The week's mean seated time per day with data; null before the first week reply. A week
 * without any day of data has a mean of 0 (not a minute).
 */
export function columnHeadline(places: WeekPlaces<ColumnDay>): number | null {
  // Null and 0 stay apart so that a caller can tell a week not yet loaded from a loaded week
  // without data.
  if (!places) return null;
  // Empty places are dropped before dividing: days of 6 and 8 hours in an otherwise empty week
  // give 7 hours, not 14 / 7 = 2.
  const days = places.filter((d): d is ColumnDay => d !== null);
  return days.length ? days.reduce((sum, d) => sum + d.sitTime, 0) / days.length : 0;
}

/**
 * Both series are built from the same places, so one index means the same weekday in the
 * categories and in either series. Times go in as hours, the unit the 8-hour mark line is given
 * in.
 */
export function columnData(places: WeekPlaces<ColumnDay>): ChartData {
  return {
    categories: weekCategories(),
    series: [
      { name: t('report.datamodal.01'), color: SEATED_COLOR, data: placeValues(places, (d) => hours(d.sitTime)) },
      { name: t('report.week.07'), color: SEDENTARY_COLOR, data: placeValues(places, (d) => hours(d.sitMaxTime)) },
    ],
  };
}

/**
 * The y axis is hidden, which leaves the mark line at value 8 as the visible scale; it has to
 * change along with the unit used in columnData. The kit's own tooltip box is off, since the
 * content comes from columnToolBox.
 */
export function columnOptions(): ChartOptions {
  const radius = kitPx(4);
  return {
    width: kitPx(CHART_UNITS.width),
    height: kitPx(CHART_UNITS.height),
    animation: true,
    timing: 'easeOut',
    padding: [50, 15, 0, 5],
    fontSize: 13,
    fontColor: 'var(--color-text-2)',
    dataLabel: false,
    dataPointShape: true,
    enableMarkLine: true,
    legend: { show: false },
    xAxis: {
      disableGrid: true, disabled: false, axisLine: true, axisLineColor: 'var(--color-surface)', boundaryGap: 'center',
      splitNumber: 5, gridColor: 'var(--color-chart-grid)', gridType: 'solid', dashLength: 4,
    },
    yAxis: { disabled: true, disableGrid: true, data: [{ disabled: true, title: '' }] },
    extra: {
      column: {
        type: 'group', width: kitPx(16), seriesGap: 0, categoryGap: kitPx(24), barBorderCircle: false, linearType: 'none',
        linearOpacity: 1, colorStop: 0, meterBorder: 1, meterFillColor: 'var(--color-surface)', barBorderRadius: [radius, radius, radius, radius],
        activeBgColor: 'var(--color-chart-band)', activeBgOpacity: 1, activeWidth: 0.5,
      },
      tooltip: { showBox: false },
      markLine: {
        type: 'dash',
        dashLength: 6,
        data: [{
          value: 8, showLabel: true, lineColor: 'var(--color-report-mark-line)', labelOffsetX: 14, labelOffsetY: -16, labelText: '8h',
          labelFontColor: 'var(--color-report-mark-line)', labelBgColor: 'var(--color-surface)', labelBgOpacity: 1,
        }],
      },
    },
  };
}

/** "03.05 8: 5 ~ 17: 42", then the seated and the sedentary time. */
export function columnToolBox(day: ColumnDay): ToolBoxContent {
  // The lines keep the order of the series in columnData: seated, then sedentary.
  return {
    title: `${monthDay(day.date)} ${shortClock(day.start)} ~ ${shortClock(day.end)}`,
    lines: [
      { label: t('report.week.06'), value: toolDuration(day.sitTime) },
      { label: t('report.week.07'), value: toolDuration(day.sitMaxTime) },
    ],
  };
}

/** Monday to Thursday from the left (from the column's middle), Friday to Sunday from the right. */
export function columnToolBoxPlacement(touch: ChartTouch): ToolBoxPlacement {
  // Rounded to two decimals before it is multiplied, so both offsets below build on the same
  // rounded spacing.
  const s = Math.round(touch.spacing * 100) / 100;
  const i = touch.index;
  // Half a spacing leads from a slot's edge to its column. With start 10 and spacing 90, Wednesday
  // (2) lies 10 + 45 + 180 = 235 from the left; Saturday (5) lies 90 from the right and Sunday 0.
  // Switching sides after Thursday keeps the box growing towards the middle of the chart.
  const [side, offset] = i <= 3 ? (['left', touch.start + s / 2 + s * i] as const) : (['right', s * (6 - i)] as const);
  return { side, offset, padding: 48, alignRight: false, pointer: pointerAt(touch, side, offset) };
}
