// What the two week charts share: weekday categories, values by place, and the tool box.
import { t } from '@/core/i18n';
import type { ChartTouch } from '@/components/chart-kit';
import { duration, MONDAY_FIRST_KEYS } from '../format';
import type { WeekPlaces } from '../types';

export const weekCategories = (): string[] => MONDAY_FIRST_KEYS.map((k) => t(k));

/** One value per place (null for an empty one); a single 0 before the first week reply. */
export function placeValues<T>(places: WeekPlaces<T>, value: (day: T) => number): (number | null)[] {
  return places ? places.map((day) => (day ? value(day) : null)) : [0];
}

/** Milliseconds as hours with two decimals. */
export const hours = (ms: number) => Number((ms / 3_600_000).toFixed(2));

/** A tool-box duration: hours and "h " only when not 0, then minutes and "m". */
export function toolDuration(ms: number): string {
  const d = duration(ms);
  return `${d.hours !== 0 ? `${d.hours}${t('report.unit.h')} ` : ''}${d.minutes}${t('report.unit.m')}`;
}

export interface ToolBoxContent { title: string; lines: { label: string; value: string }[] }

export interface ToolBoxPlacement {
  /** The edge of the chart the box is placed from. */
  side: 'left' | 'right';
  /** Distance from that edge, CSS pixels. */
  offset: number;
  /** Padding on that side, units. */
  padding: number;
  /** Contents aligned to the right. */
  alignRight: boolean;
  /** Distance of the touched day from that edge of the box, CSS pixels: where the pointer is drawn. */
  pointer: number;
}

/**
 * The pointer's place in a box anchored `offset` pixels from one edge of the chart: the touched
 * day's distance from that edge, less the offset. Boxes from the right are anchored short of
 * the day by the placement rule, so their pointer lies inside them.
 */
export function pointerAt(touch: ChartTouch, side: 'left' | 'right', offset: number): number {
  const fromEdge = side === 'left' ? touch.position : touch.width - touch.position;
  return fromEdge - offset;
}

/** The touched place when it holds a day; otherwise no box. */
export function touchedDay<T>(places: WeekPlaces<T>, touch: ChartTouch): T | null {
  return (places && touch.index >= 0 && places[touch.index]) || null;
}
