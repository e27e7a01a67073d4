// The first-use guide: five slides turning by themselves (with reduced motion asked for, they
// stay until swiped and change without sliding), left by "skip" or "OK".
import { ref } from 'vue';
import { onBackPress, onPageLoad } from '@/ui/page/lifecycle';
import { nav } from '@/ui/nav';
import { GUIDE_KEY } from '@/addDevice/addDev/provisioningRun';
import { platform } from '@/platform';

export const SLIDE_MS = 2000;
/** How long a slide takes to slide in. */
const TURN_MS = 500;

export interface GuideSlide { picture: string; keys: string[] }

/**
 * In showing order: the index the slider reports is the position here, and the length decides
 * which slide is the last.
 */
export const SLIDES: readonly GuideSlide[] = [
  { picture: 'guide0', keys: ['guide.01.01', 'guide.01.02', 'guide.01.03'] },
  { picture: 'guide1', keys: ['guide.02.01', 'guide.02.02', 'guide.02.03'] },
  { picture: 'guide2', keys: ['guide.03.01', 'guide.03.02', 'guide.03.03'] },
  { picture: 'guide3', keys: ['guide.04.01', 'guide.04.02', 'guide.04.03'] },
  { picture: 'guide4', keys: ['guide.05.02'] },
];

export function useGuide() {
  const current = ref(0);
  const still = platform.appearance.reducedMotion();
  const autoplay = ref(still ? 0 : SLIDE_MS);
  const turnMs = still ? 0 : TURN_MS;

  onPageLoad(() => platform.storage.set(GUIDE_KEY, 'start'));
  onBackPress(() => true);

  function onChange(index: number): void {
    current.value = index;
    if (index >= SLIDES.length - 1) autoplay.value = 0;
  }

  function finish(): void {
    platform.storage.set(GUIDE_KEY, 'finish');
    nav.replaceAll('/pages/index/index');
  }

  return { current, autoplay, turnMs, onChange, finish, last: SLIDES.length - 1 };
}
