import { describe, expect, it } from 'vitest';
import { oneInFlight } from './oneInFlight';

function held() {
  const runs: Array<() => void> = [];
  const task = oneInFlight(() => new Promise<void>((resolve) => runs.push(resolve)));
  return { task, runs };
}

describe('a task run one at a time', () => {
  it('runs at once when idle, and folds every call made meanwhile into one more run', async () => {
    const { task, runs } = held();
    const first = task();
    const second = task();
    const third = task();
    expect(second).toBe(third);
    expect(runs).toHaveLength(1);
    runs[0]();
    await first;
    await Promise.resolve();
    await Promise.resolve();
    expect(runs).toHaveLength(2);
    runs[1]();
    await second;
    expect(runs).toHaveLength(2);
  });

  it('runs the waiting one after a failed run too', async () => {
    let calls = 0;
    const task = oneInFlight(() => (++calls === 1 ? Promise.reject(new Error('no answer')) : Promise.resolve()));
    const first = task();
    const second = task();
    await expect(first).rejects.toThrow('no answer');
    await second;
    expect(calls).toBe(2);
  });
});
