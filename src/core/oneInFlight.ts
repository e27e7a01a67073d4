// A task run at most once at a time: a call while it runs asks for one more run after it, and
// every call made meanwhile shares that one run.

export function oneInFlight(run: () => Promise<void>): () => Promise<void> {
  let running = false;
  let current: Promise<void> = Promise.resolve();
  let waiting: Promise<void> | null = null;

  function start(): Promise<void> {
    running = true;
    current = run().finally(() => {
      running = false;
    });
    return current;
  }

  return () => {
    if (!running) return start();
    waiting ??= current
      .catch(() => {})
      .then(() => {
        waiting = null;
        // Someone may have started a run in between: that one serves this call too.
        return running ? current : start();
      });
    return waiting;
  };
}
