// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { config, mount } from '@vue/test-utils';
import MyPicker from './MyPicker.vue';

config.global.mocks = { $t: (k: string) => k };

const texts = (w: ReturnType<typeof mount>, col: number) =>
  w.findAll('.van-picker-column')[col].findAll('.van-picker-column__item').map((i) => i.text());

describe('myPicker', () => {
  it('offers months up to the latest month and days up to the latest day', async () => {
    const w = mount(MyPicker, { props: { visible: true, max: '2024-3-7', min: '2020-1-1' } });
    await w.vm.$nextTick();
    expect(texts(w, 0)).toEqual(['2020', '2021', '2022', '2023', '2024']);
    expect(texts(w, 1)).toEqual(['01', '02', '03']);
    expect(texts(w, 2)).toHaveLength(7);
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('close')).toEqual([[false]]);
    expect(w.emitted('bindChange')).toEqual([['2024-03-07']]);
  });

  it('starts at the given value and has only year and month wheels in month mode', async () => {
    const w = mount(MyPicker, { props: { visible: true, max: '2024-3-7', value: '2022/6/15', modeType: 'month' } });
    expect(w.findAll('.van-picker-column')).toHaveLength(2);
    expect(texts(w, 1)).toHaveLength(12);
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('bindChange')).toEqual([['2022-06-01']]);
  });

  it('emits the wheel index in selector mode, and close on cancel', async () => {
    const w = mount(MyPicker, { props: { visible: true, mode: 'selector', range: ['男', '女'], selectorValue: [1] } });
    expect(texts(w, 0)).toEqual(['男', '女']);
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('bindChange')).toEqual([[1]]);
    await w.find('.van-picker__cancel').trigger('click');
    expect(w.emitted('close')).toEqual([[false], [false]]);
  });
});
