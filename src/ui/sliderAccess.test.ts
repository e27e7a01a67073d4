// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { Slider } from 'vant';
import { keyTarget, vSliderAccess } from './sliderAccess';

describe('keyTarget', () => {
  it.each([
    ['ArrowRight', 50, 51],
    ['ArrowUp', 50, 51],
    ['ArrowLeft', 50, 49],
    ['ArrowDown', 50, 49],
    ['PageUp', 50, 60],
    ['PageDown', 50, 40],
    ['Home', 50, 5],
    ['End', 50, 100],
    ['ArrowRight', 100, 100],
    ['PageDown', 8, 5],
    ['Enter', 50, null],
  ])('%s from %i goes to %s (5 to 100)', (key, now, to) => {
    expect(keyTarget(key, now, 5, 100, 1)).toBe(to);
  });
});

describe('v-slider-access on a Vant slider', () => {
  function mountSlider() {
    const onCommit = vi.fn();
    const value = ref(40);
    const Host = defineComponent(() => () =>
      withDirectives(h(Slider, { modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v) }), [
        [vSliderAccess, { label: 'Volume', valueText: `${value.value} %`, onInput: (v: number) => (value.value = v), onCommit }],
      ]),
    );
    return { wrapper: mount(Host), value, onCommit };
  }

  it('names the thumb and moves it by key, committing when the key is let go', async () => {
    const { wrapper, value, onCommit } = mountSlider();
    const thumb = wrapper.find('[role="slider"]');
    expect(thumb.attributes('aria-label')).toBe('Volume');
    expect(thumb.attributes('aria-valuetext')).toBe('40 %');

    await thumb.trigger('keydown', { key: 'ArrowRight' });
    await thumb.trigger('keydown', { key: 'ArrowRight' });
    expect(value.value).toBe(42);
    expect(onCommit).not.toHaveBeenCalled();
    await thumb.trigger('keyup', { key: 'ArrowRight' });
    expect(onCommit).toHaveBeenCalledExactlyOnceWith(42);
    expect(thumb.attributes('aria-valuetext')).toBe('42 %');

    // Other keys pass through, and a key up without a move sends nothing.
    await thumb.trigger('keydown', { key: 'Tab' });
    await thumb.trigger('keyup', { key: 'Tab' });
    expect(onCommit).toHaveBeenCalledTimes(1);
  });
});
