// Whether the phone asks for reduced motion: animations driven from script (timers, frames,
// Vant's autoplay) show their end state instead of moving when it does.
import { platform } from '@/platform';

export function prefersReducedMotion(): boolean {
  return platform.appearance.reducedMotion();
}
