// Whether the phone asks for reduced motion: animations driven from script (timers, frames,
// Vant's autoplay) show their end state instead of moving when it does.
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
