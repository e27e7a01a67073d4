/*
 * Runs the refresh gate on fake timers and compares when refreshes start; the fake clock also
 * moves `Date.now`, which `run` needs to measure elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_WINDOW_MS, refreshGate } from './refreshGate';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Requests at the given times (ms), then the refreshes started by then and after every window has closed. */
function run(times: number[]): number[] {
  const started: number[] = [];
  const t0 = Date.now();
  const gate = refreshGate(() => void started.push(Date.now() - t0));
  for (const at of times) {
    // Times count from the start, so only the remainder is advanced: [0, 10, 20, 1400] gives steps
    // of 0, 10, 10 and 1380.
    vi.advanceTimersByTime(at - (Date.now() - t0));
    gate.request();
  }
  vi.advanceTimersByTime(10 * REFRESH_WINDOW_MS);
  return started;
}

describe('refreshes asked for by live reports', () => {
  it.each([
    ['one report', [0], [0]],
    ['two reports far apart', [0, 5000], [0, 5000]],
    ['a burst within the window', [0, 10, 20, 1400], [0, 1500]],
    ['100 reports over 2 s', Array.from({ length: 100 }, (_, i) => i * 20), [0, 1500, 3000]],
    ['a report just after a window closed quietly', [0, 1600], [0, 1600]],
  ])('%s', (_case, times, expected) => {
    expect(run(times)).toEqual(expected);
  });

  it('a reset forgets a folded request', () => {
    const started: number[] = [];
    const gate = refreshGate(() => void started.push(1));
    gate.request();
    gate.request();
    gate.reset();
    vi.advanceTimersByTime(REFRESH_WINDOW_MS * 2);
    gate.request();
    // Without the reset there would be three: the folded request would start at 1500 and its
    // window would close at 3000, just before the last request.
    expect(started).toHaveLength(2);
  });
});
