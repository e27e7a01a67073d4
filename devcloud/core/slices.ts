// Heavy work taken in turns: jobs run one after another in slices of a few milliseconds, and
// between slices the event loop reads and answers whatever else arrived, so a burst of heavy
// requests never holds a light one behind it.

const SLICE_MS = 4;

export class SlicedQueue {
  private readonly jobs: Array<() => void> = [];
  private scheduled = false;

  /** Runs `fn` in its turn; resolves with what it returns. */
  run<T>(fn: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push(() => {
        try {
          resolve(fn());
        } catch (e) {
          reject(e);
        }
      });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.slice());
  }

  private slice(): void {
    this.scheduled = false;
    const until = performance.now() + SLICE_MS;
    while (this.jobs.length && performance.now() < until) this.jobs.shift()!();
    if (this.jobs.length) this.schedule();
  }
}
