import { describe, expect, it } from 'vitest';
import { wheelKeyTarget } from './wheelAccess';

describe('wheelKeyTarget', () => {
  it.each([
    ['ArrowUp', 5, 24, 6],
    ['ArrowDown', 5, 24, 4],
    ['ArrowUp', 23, 24, 0],
    ['ArrowDown', 0, 60, 59],
    ['PageUp', 55, 60, 5],
    ['PageDown', 3, 60, 53],
    ['Home', 30, 60, 0],
    ['End', 3, 24, 23],
    ['ArrowLeft', 3, 24, null],
  ])('%s from %i on a wheel of %i goes to %s', (key, now, count, to) => {
    expect(wheelKeyTarget(key, now, count)).toBe(to);
  });
});
