/*
 * Checks the fields computed from a device's reported properties, and the choice of the featured
 * device, with plain records and no store or link.
 */
import { describe, expect, it } from 'vitest';
import { derive, powerImg, sitTexts, type LiveDevice } from './liveDevice';
import { featuredIndex } from './featured';

describe('derived fields', () => {
  // The values sit on both sides of each limit: 800 is green and 799 yellow, 700 yellow and 699
  // red. A numeric string counts as its number.
  it.each([
    [840, 'battery_green'],
    [800, 'battery_green'],
    [799, 'battery_yellow'],
    [740, 'battery_yellow'],
    [700, 'battery_yellow'],
    [699, 'battery_red'],
    [640, 'battery_red'],
    ['760', 'battery_yellow'],
  ])('PowerState %s gives %s', (power, picture) => {
    expect(powerImg(power)).toBe(picture);
  });

  it.each([
    [0, '无 人', '休息2分钟以上更有益健康哦~'],
    [1, '有 人', '入座1小时离座休息，对身体更好哦~'],
    [2, '久 坐', '久坐伤身哦，离座休息2分钟吧~'],
    [3, '', ''],
    [null, '', ''],
    ['', '', ''],
  ])('SitState %s gives "%s"', (sit, sitState, sitText) => {
    expect(sitTexts(sit)).toEqual({ sitState, sitText });
  });

  it('derives only from the properties the record carries', () => {
    expect(derive({ name: 'a' })).toEqual({ name: 'a' });
    expect(derive({ PowerState: 740 })).toEqual({ PowerState: 740, powerImg: 'battery_yellow' });
    expect(derive<LiveDevice>({ SitState: 2 }).sitState).toBe('久 坐');
  });
});

describe('featured device', () => {
  const dev = (line: 'on' | 'off', SitState: number) => ({ line, SitState });
  // With nobody seated the last index is used, here 3 - 1 = 2. In the third case both a and b
  // qualify and the later one, index 1, replaces the earlier. An empty table gives 0, not -1.
  it.each([
    ['only the first on line and seated', { a: dev('on', 1), b: dev('off', 1), c: dev('on', 0) }, 0],
    ['nobody seated', { a: dev('on', 0), b: dev('on', 0), c: dev('off', 0) }, 2],
    ['the last seated one wins', { a: dev('on', 2), b: dev('on', 1), c: dev('on', 0) }, 1],
    ['an empty table', {}, 0],
  ])('%s', (_case, table, index) => {
    expect(featuredIndex(table)).toBe(index);
  });
});
