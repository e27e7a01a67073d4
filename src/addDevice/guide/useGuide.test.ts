// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createMemoryAppearance, createMemoryPorts } from '@/platform/memory';
import { SLIDE_MS, useGuide } from './useGuide';

/**
 * useGuide reads the motion setting once, while setup runs, so the platform has to be installed
 * before the mount. Changing `reduceMotion` afterwards would not alter the returned guide.
 */
function guideWith(reduceMotion: boolean) {
  const appearance = createMemoryAppearance();
  appearance.reduceMotion = reduceMotion;
  installPlatform({ ...createMemoryPorts(), appearance });
  let guide!: ReturnType<typeof useGuide>;
  mount(defineComponent({ setup: () => ((guide = useGuide()), () => h('div')) }));
  return guide;
}

it.each([
  [false, SLIDE_MS, 500],
  [true, 0, 0],
])('with reduced motion %s the slides turn every %i ms and slide in %i ms', (reduce, autoplay, turnMs) => {
  const guide = guideWith(reduce);
  // Only `autoplay` is a ref, because reaching the last slide sets it to 0; `turnMs` is fixed at
  // setup.
  expect([guide.autoplay.value, guide.turnMs]).toEqual([autoplay, turnMs]);
});
