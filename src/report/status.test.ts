import { describe, expect, it } from 'vitest';
import { statusKey } from './status';

describe('verdict under the ring', () => {
  it.each([
    [79, 9, 'report.status.01'],
    [79, 3, 'report.status.01'],
    [85, 9, 'report.status.02'],
    [85, 3, 'report.status.03'],
    [80, 4, 'report.status.03'],
    [89, 5, 'report.status.02'],
    [90, 0, 'report.status.05'],
    [100, 13, 'report.status.04'],
  ])('score %i at %i o’clock gives %s', (score, hour, key) => {
    expect(statusKey(score, hour)).toBe(key);
  });
});
