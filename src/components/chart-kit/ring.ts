// Rings of an "arcbar" chart: one ring per series, the first outermost, each filled to its ratio.
import type { ArcbarOptions } from './types';

export interface Ring {
  radius: number;
  /** Stroke dash of the filled part and the rest, for a circle of this radius. */
  dash: string;
  /** Share of the ring's span that is filled, 0 to 1. */
  ratio: number;
  /** SVG transform, about the ring's centre, that puts the dash's start at the start angle and runs it in the ring's direction. */
  transform: string;
  /** Dash of the background track (the whole span). */
  track: string;
}

const f = (n: number) => String(Math.round(n * 1000) / 1000);

/** Half turns covered from start to end in the ring's direction (a whole ring for "circle"). */
export function spanOf(o: ArcbarOptions): number {
  if (o.type === 'circle') return 2;
  const start = o.startAngle ?? 0.75;
  const end = o.endAngle ?? 0.25;
  const span = o.direction === 'ccw' ? start - end : end - start;
  return ((span % 2) + 2) % 2 || 2;
}

/** The rings, centred on (0, 0), inside a square of side `size` with `inset` kept free at the edge. */
export function rings(ratios: readonly number[], size: number, o: ArcbarOptions = {}, inset = 0): Ring[] {
  const width = o.width ?? 12;
  const gap = o.gap ?? 2;
  const span = spanOf(o);
  const outer = size / 2 - inset - width / 2;
  const startDegrees = (o.startAngle ?? 0.75) * 180;
  return ratios.map((raw, i) => {
    const radius = Math.max(0, outer - i * (width + gap));
    const circumference = 2 * Math.PI * radius;
    const ratio = Math.max(0, Math.min(1, Number.isFinite(raw) ? raw : 0));
    const arc = (circumference * span) / 2;
    return {
      radius,
      ratio,
      dash: `${f(arc * ratio)} ${f(circumference)}`,
      track: `${f(arc)} ${f(circumference)}`,
      transform: `rotate(${f(startDegrees)})${o.direction === 'ccw' ? ' scale(1 -1)' : ''}`,
    };
  });
}
