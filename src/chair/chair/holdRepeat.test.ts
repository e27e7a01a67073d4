import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHoldRepeater, type AirbagService } from './holdRepeat';

let sent: [AirbagService, number][];
let refused: number;
let code: number | null;

function repeater() {
  return createHoldRepeater({
    send: (service) => {
      sent.push([service, Date.now()]);
      return Promise.resolve(code);
    },
    refuse: () => refused++,
    now: () => Date.now(),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  sent = [];
  refused = 0;
  code = 200;
});
afterEach(() => vi.useRealTimers());

const at = () => sent.map(([, time]) => time - 1_000_000);

describe('the manual panel hold buttons', () => {
  it('held for 7 s sends at 0, 3 and 6 s, and nothing after the release', async () => {
    const hold = repeater();
    expect(hold.press('setAirbagInflation')).toBe(true);
    await vi.advanceTimersByTimeAsync(7000);
    hold.release();
    await vi.advanceTimersByTimeAsync(9000);
    expect(at()).toEqual([0, 3000, 6000]);
    expect(sent.every(([s]) => s === 'setAirbagInflation')).toBe(true);
  });

  it.each([
    [2000, false],
    [3000, false],
    [3001, true],
  ])('a second press %d ms after the first is accepted: %s', async (gap, accepted) => {
    const hold = repeater();
    hold.press('setAirbagDeflation');
    hold.release();
    await vi.advanceTimersByTimeAsync(gap);
    expect(hold.press('setAirbagInflation')).toBe(accepted);
    expect(refused).toBe(accepted ? 0 : 1);
    expect(sent.map(([s]) => s)).toEqual(accepted ? ['setAirbagDeflation', 'setAirbagInflation'] : ['setAirbagDeflation']);
  });

  it.each([500, null])('stops repeating when a reply is %s', async (reply) => {
    const hold = repeater();
    hold.press('setAirbagInflation');
    await vi.advanceTimersByTimeAsync(3000);
    code = reply;
    await vi.advanceTimersByTimeAsync(3000);
    await vi.advanceTimersByTimeAsync(9000);
    expect(at()).toEqual([0, 3000, 6000]);
  });

  it('a late refusal of an earlier press leaves the newer press repeating', async () => {
    let answerFirst: (c: number) => void = () => {};
    const hold = createHoldRepeater({
      send: (service) => {
        sent.push([service, Date.now()]);
        return sent.length === 1 ? new Promise((r) => (answerFirst = r)) : Promise.resolve(200);
      },
      refuse: () => refused++,
      now: () => Date.now(),
    });
    hold.press('setAirbagInflation');
    hold.release();
    await vi.advanceTimersByTimeAsync(3500);
    hold.press('setAirbagDeflation');
    answerFirst(500);
    await vi.advanceTimersByTimeAsync(6000);
    expect(at()).toEqual([0, 3500, 6500, 9500]);
  });
});
