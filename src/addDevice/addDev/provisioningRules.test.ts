/*
 * Checks the provisioning screen's pure rules with plain values: the ring's clamped ticks, the
 * step list's moves, the retry sentence, and the name and kind a new device is bound with. Nothing
 * is mounted or mocked. Step texts come from a small Chinese table or from the real catalogues,
 * because the wording of a finished step depends on the language.
 */
import { describe, expect, it } from 'vitest';
import { advanceSteps, chooseDeviceName, failSteps, kindOfPageUrl, stageCeiling, tick, tickStep, withRetry, type StepEntry } from './provisioningRules';
import { catalogues } from '@/lang';

const zh: Record<string, string> = {
  'third.02': '搜索设备中...',
  'third.03': '连接设备中...',
  'third.04': '设备信息获取中...',
};
/**
 * A key missing from the table comes back unchanged, so 'third.02.done' yields itself; the Chinese
 * ending is replaced first, so that fallback never shows.
 */
const textOf = (k: string) => zh[k] ?? k;

describe('progress ticks', () => {
  // The counter is clamped to between 150 × stage and 600 before it is compared with the stage's
  // ceiling, and percentages are cut, not rounded: 569 / 600 is 94.8 %, shown as 94%.
  it.each([
    // counter, stage → value, percent, running
    [0, 0, 0, '0%', true],
    [149, 0, 149, '24%', true],
    [150, 0, 150, '25%', true],
    [151, 0, 151, '25%', false],
    [40, 1, 150, '25%', true], // raised to the stage's floor
    [300, 1, 300, '50%', true],
    [455, 2, 455, '75%', false],
    [540, 3, 540, '90%', true],
    [569, 3, 569, '94%', false],
    [9999, 4, 600, '100%', true], // lowered to full and still running in stage 4
  ])('counter %i in stage %i draws %i (%s), running %s', (counter, stage, value, percent, running) => {
    expect(tick(counter, stage)).toEqual({ value, percent, running });
  });

  it('never shows 100 % before the last stage', () => {
    for (let stage = 0; stage < 4; stage++) {
      // One step adds at most 30, so a counter overshoots its ceiling by no more than that: stage
      // 3 stops at 540 and peaks at 570, or 95 %.
      for (let c = 0; c <= stageCeiling(stage) + 30; c += 1) {
        const t = tick(c, stage);
        if (t.running) expect(t.percent).not.toBe('100%');
        // the highest figure shown is the ceiling plus one random step
        expect(t.value).toBeLessThanOrEqual(600);
      }
    }
    expect(tick(570, 3).percent).toBe('95%');
  });

  // Rounding up means only an exact 0 leaves the counter still: 0.01 × 30 = 0.3 becomes 1.
  it.each([
    [0, 0],
    [0.01, 1],
    [0.5, 15],
    [0.999, 30],
  ])('random %f steps by %i', (r, step) => {
    expect(tickStep(() => r)).toBe(step);
  });
});

describe('steps', () => {
  const start: StepEntry[] = [{ isSusses: 'wait', value: zh['third.02'] }];

  it('marks the previous step done and appends the next one waiting', () => {
    const one = advanceSteps(start, 1, textOf)!;
    expect(one).toEqual([
      { isSusses: 'suc', value: '搜索设备成功' },
      { isSusses: 'wait', value: '连接设备中...' },
    ]);
    expect(advanceSteps(one, 1, textOf)).toBeNull(); // the same step twice does nothing
    expect(start).toHaveLength(1); // the old list is untouched
  });

  it.each([
    ['en', 'Device found via Bluetooth', 'Connecting devices via Bluetooth…'],
    ['ja', 'Bluetoothでデバイスが見つかりました', 'Bluetoothでデバイスに接続中…'],
  ] as const)('in %s, a finished step takes its own done text', (lang, done, next) => {
    // Japanese waiting texts such as 接続中… end in a single ellipsis character, not the three dots
    // that get replaced, so the catalogue's '.done' entry is used.
    const of = (key: string) => catalogues[lang][key] ?? key;
    const steps = advanceSteps([{ isSusses: 'wait', value: of('third.02') }], 1, of)!;
    expect(steps).toEqual([
      { isSusses: 'suc', value: done },
      { isSusses: 'wait', value: next },
    ]);
  });

  // Three steps are listed, so index 2 is the last; 0 counts as no step given and does not mark
  // the first entry.
  it.each([
    [1, 1],
    [0, 2],
    [undefined, 2],
    [3, 2], // beyond the list: the last step
  ])('failing on step %s marks step %i', (t, at) => {
    const three = advanceSteps(advanceSteps(start, 1, textOf)!, 2, textOf)!;
    const failed = failSteps(three, t, 'boom');
    expect(failed[at]).toEqual({ isSusses: 'fail', value: 'boom' });
    expect(failed.filter((s) => s.isSusses === 'fail')).toHaveLength(1);
  });
});

describe('failure prompt text', () => {
  it.each([
    ['a Latin sentence gets a full stop', 'The device could not join the wireless network', 'Please try again', 'The device could not join the wireless network. Please try again'],
    ['a text ending in a space is kept as it is', 'Device not found ', 'Please try again', 'Device not found Please try again'],
    ['a text ending in punctuation gets a space', 'Sign-in expired.', 'Please try again', 'Sign-in expired. Please try again'],
    ['Chinese brings its own comma', '未找到设备', '，请重新配网', '未找到设备，请重新配网'],
    ['Japanese brings its own full stop', 'デバイスが見つかりません', '。もう一度お試しください', 'デバイスが見つかりません。もう一度お試しください'],
  ])('%s', (_name, text, retry, shown) => {
    expect(withRetry(text, retry)).toBe(shown);
  });
});

describe('binding name and kind', () => {
  const chairs = [
    { devicename: 'KT21A', name: 'Office chair' },
    { devicename: 'KT21B', name: 'Home chair' },
  ];

  // The suffix counts the records passed before the walk ends; in the last row the second record
  // stops it after one, so KT21B behind it is never matched.
  it.each([
    ['no chair yet', [], 'KT21N', 'Lumora Chair'],
    ['one chair bound', chairs.slice(0, 1), 'KT21N', 'Lumora Chair1'],
    ['two chairs bound', chairs, 'KT21N', 'Lumora Chair2'],
    ['the chair is already bound', chairs, 'KT21B', 'Home chair'],
    ['a record without a device name ends the walk', [chairs[0], { name: 'x' }, chairs[1]], 'KT21B', 'Lumora Chair1'],
  ])('%s', (_, records, deviceName, expected) => {
    expect(chooseDeviceName('Lumora Chair', records, deviceName)).toBe(expected);
  });

  it.each([
    ['/pages/index/index', 'chair'],
    ['/mattress/mattress/mattress', 'mattress'],
  ])('%s binds a %s', (url, kind) => {
    expect(kindOfPageUrl(url)).toBe(kind);
  });
});
