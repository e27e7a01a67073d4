// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, isReactive, markRaw, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { setFields } from './setFields';

describe('setFields', () => {
  it.each([
    ['a plain value', { Model: 1 }, 1],
    ['a live item', { Model: { value: 0, time: 5 } }, 0],
    ['a list', { Model: [1, 2] }, [1, 2]],
    ['null', { Model: null }, null],
  ])('stores %s', (_label, fields, expected) => {
    const state: Record<string, unknown> = { other: 'kept' };
    setFields(state, fields);
    expect(state).toEqual({ other: 'kept', Model: expected });
  });

  class Sheet {
    open() {}
  }
  const mounted = mount(defineComponent({ setup: (_p, { expose }) => (expose({ open() {} }), () => h('div')) }));

  it.each([
    ['a markRaw record', () => markRaw({ open() {}, close() {} })],
    ['a component instance', () => mounted.vm],
    ['an instance of a class', () => new Sheet()],
  ])('stores %s as it is, outside the reactivity of the state', (_label, make) => {
    const handle = make();
    const state = reactive<Record<string, unknown>>({ thisPoint: null });
    setFields(state, { thisPoint: handle });
    expect(state.thisPoint).toBe(handle);
    expect(isReactive(state.thisPoint)).toBe(false);
  });
});
