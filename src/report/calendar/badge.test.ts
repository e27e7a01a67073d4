import { describe, expect, it } from 'vitest';
import { badgeNumber, badgePicture } from './badge';

describe('score badge', () => {
  it.each([
    [undefined, null], [0, null], [1, 60], [59, 60], [60, 60], [79, 60], [80, 70], [85, 70], [89, 70],
    [90, 80], [97, 80], [98, 100], [100, 100],
  ])('score %s gives badge %s', (score, badge) => {
    expect(badgeNumber(score)).toBe(badge);
  });

  it('names the picture by the badge', () => {
    expect(badgePicture(98)).toBe('/static/report/icon-100.png');
    expect(badgePicture(0)).toBeNull();
  });
});
