// CSS timing of the kit's draw-in animations.
import type { ChartOptions } from './types';

const EASING: Record<NonNullable<ChartOptions['timing']>, string> = {
  easeOut: 'cubic-bezier(0.22, 0.61, 0.36, 1)',
  easeIn: 'cubic-bezier(0.55, 0.06, 0.68, 0.19)',
  easeInOut: 'cubic-bezier(0.65, 0.05, 0.36, 1)',
  linear: 'linear',
};

/** CSS variables of the animation, or null when the chart draws at once. */
export function motionStyle(opts: ChartOptions): Record<string, string> | null {
  if (!opts.animation) return null;
  return { '--chart-duration': `${opts.duration ?? 800}ms`, '--chart-easing': EASING[opts.timing ?? 'easeOut'] };
}
