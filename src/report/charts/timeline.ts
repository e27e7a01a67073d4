// The day timeline: segment boxes across a 610-unit row, massage marks under it, the day's
// ends, the label of the chosen segment and where that label goes.
import { t } from '@/core/i18n';
import { clock, duration, durationParts } from '../format';
import type { MassageMark, Segment, TimeZoomChart } from '../types';

export const ROW_UNITS = 610;
/** The row's distance from the screen's left edge, and the label pointer's offset. */
export const LABEL_OFFSET_UNITS = 70;
export const MARK_UNITS = 16;

export const SEGMENT_COLORS = {
  seated: 'var(--color-report-seated)',
  away: 'var(--color-report-away)',
  sedentary: 'var(--color-report-sedentary)',
  massage: 'var(--color-report-massage)',
} as const;

export function segmentColor(type: string): string {
  if (type === '1') return SEGMENT_COLORS.seated;
  if (type === '0') return SEGMENT_COLORS.away;
  return SEGMENT_COLORS.sedentary;
}

/** The kind's name: away, seated, or (any other type) sedentary. */
export function segmentKindKey(type: string): string {
  if (type === '0') return 'report.modal.03';
  if (type === '1') return 'report.modal.01';
  return 'report.modal.02';
}

/** The segments drawn: a trailing away segment is left out, so the one before it reaches the end. */
export function drawnSegments(segments: readonly Segment[]): Segment[] {
  return segments.length && segments[segments.length - 1].type === '0' ? segments.slice(0, -1) : [...segments];
}

/** A segment's length; an open one runs to now, except an open away segment, which has none. */
export function segmentLength(s: Segment, now: number): number {
  if (s.endTime) return Math.max(0, s.endTime - s.startTime);
  return s.type === '0' ? 0 : Math.max(0, now - s.startTime);
}

const percent = (part: number, whole: number) => `${(whole > 0 ? (part / whole) * 100 : 0).toFixed(3)}%`;

export interface TimelineBox { segment: Segment; width: string; stretch: boolean; color: string }

/** One box per drawn segment, its width a share of the day's span; the last one stretches to the end. */
export function timelineBoxes(tz: TimeZoomChart, now: number): TimelineBox[] {
  const span = (tz.endTime ?? 0) - (tz.startTime ?? 0);
  const drawn = drawnSegments(tz.timeZooms);
  return drawn.map((segment, i) => ({
    segment,
    width: percent(segmentLength(segment, now), span),
    stretch: i === drawn.length - 1,
    color: segmentColor(segment.type),
  }));
}

/** Left edges (before the half-mark shift) of the massage marks of `type` "1", as shares of the day. */
export function massageMarks(tz: TimeZoomChart): string[] {
  const start = tz.startTime ?? 0;
  const span = (tz.endTime ?? 0) - start;
  if (span <= 0) return [];
  return tz.restZooms.filter((m: MassageMark) => m.type === '1').map((m) => percent(m.startTime - start, span));
}

/** The day's first and last time, "00: 00" and "24: 00" when missing. */
export function timelineEnds(tz: TimeZoomChart): [string, string] {
  return [tz.startTime ? clock(tz.startTime) : '00: 00', tz.endTime ? clock(tz.endTime) : '24: 00'];
}

export interface SegmentLabel { span: string; kind: string; length: string }

/** "09: 00 - 09: 40", the kind, and the length (hours only when not 0); an open segment runs to "now". */
export function segmentLabel(s: Segment, now: number): SegmentLabel {
  const end = s.endTime ? clock(s.endTime) : t('report.timeline.now');
  const length = durationParts(duration(segmentLength(s, now))).map((p) => `${p.value}${p.unit}`).join('');
  return { span: `${clock(s.startTime)} - ${end}`, kind: t(segmentKindKey(s.type)), length };
}

export interface LabelPlacement {
  /** The label hangs to the left of its pointer. */
  mirror: boolean;
  /** Share of the row, in per cent, from the edge the label is placed from (right when mirrored, else left). */
  offset: number;
}

/**
 * Where the label of a chosen box goes, from the box's measured left, right and width in
 * screen pixels; `rowWidth` is the 610-unit row and `pointer` the 70-unit offset, in pixels.
 */
export function labelPlacement(box: { left: number; right: number; width: number }, rowWidth: number, pointer: number): LabelPlacement {
  const centre = box.right - box.width / 2;
  if (centre - pointer > (2 * rowWidth) / 3) {
    return { mirror: true, offset: ((rowWidth - box.right + box.width / 2 + pointer) / rowWidth) * 100 };
  }
  if (box.right < 0 || box.left < 0) return { mirror: false, offset: ((rowWidth + box.left + box.width / 2) / rowWidth) * 100 };
  return { mirror: false, offset: ((centre - pointer) / rowWidth) * 100 };
}
