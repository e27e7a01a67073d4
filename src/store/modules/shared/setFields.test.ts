import { describe, expect, it } from 'vitest';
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
});
