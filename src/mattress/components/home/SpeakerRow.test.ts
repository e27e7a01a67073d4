// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Slider } from 'vant';
import SpeakerRow from './SpeakerRow.vue';

const mountRow = () => mount(SpeakerRow, { props: { volume: 30, label: 'Speaker', volumeLabel: 'Volume' } });
const shown = (w: ReturnType<typeof mountRow>) => w.find('[data-test="volume-value"]').text();

describe('the speaker volume slider', () => {
  it('holds still while dragged, then follows the reports again after a drag that changed nothing', async () => {
    const w = mountRow();
    const slider = w.findComponent(Slider);
    slider.vm.$emit('dragStart');
    // This report of 60 arrives mid-drag. Awaiting it lets the row render again, so the 30 read
    // next is a held value and not a late update.
    await w.setProps({ volume: 60 });
    expect(shown(w)).toBe('30');
    // Released where it began: no change is emitted.
    slider.vm.$emit('dragEnd');
    // An emit, unlike the awaited setProps, does not wait for the render, so the text needs a tick
    // to catch up.
    await w.vm.$nextTick();
    expect(shown(w)).toBe('60');
    await w.setProps({ volume: 70 });
    expect(shown(w)).toBe('70');
    expect(w.emitted('release')).toBeUndefined();
  });

  it('sends the value a drag ended on and follows the next report', async () => {
    const w = mountRow();
    const slider = w.findComponent(Slider);
    slider.vm.$emit('dragStart');
    slider.vm.$emit('update:modelValue', 45);
    slider.vm.$emit('change', 45);
    slider.vm.$emit('dragEnd');
    await w.vm.$nextTick();
    // Exactly one release, carrying the single argument 45.
    expect(w.emitted('release')).toEqual([[45]]);
    // The volume prop is still 30 here, so 45 can only come from the drag.
    expect(shown(w)).toBe('45');
    await w.setProps({ volume: 50 });
    expect(shown(w)).toBe('50');
  });
});
