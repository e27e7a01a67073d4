// The moment the first screen shows its first real state. Start-up holds the live link and the
// background loading of other screens until then, so they do not compete with it; anything
// asked for later runs at once. Without a hold (tests, tools) nothing waits.

export interface FirstScreenHold {
  /** Runs a callback once the frame after the first screen's state has been painted. */
  afterPaint(cb: () => void): void;
  /** Runs a callback when the main thread is idle. */
  whenIdle(cb: () => void): void;
  /** Called when the first screen shows its state (a timing mark). */
  onShown?(): void;
}

let hold: FirstScreenHold | null = null;
let shown = true;
let waiting: Array<() => void> = [];

/** Start-up: from now on, `afterFirstScreen` work waits for `markFirstScreenShown`. */
export function holdUntilFirstScreen(h: FirstScreenHold): void {
  hold = h;
  shown = false;
}

/** The first screen shows its first real state; held work starts after the next paint. */
export function markFirstScreenShown(): void {
  if (shown) return;
  hold?.onShown?.();
  releaseFirstScreenHold();
}

/** Lets held work start without a first screen (it took too long, or none will come). */
export function releaseFirstScreenHold(): void {
  if (shown) return;
  shown = true;
  const run = waiting;
  waiting = [];
  if (run.length) hold?.afterPaint(() => run.forEach((cb) => cb()));
}

/** Runs `cb` once the first screen has been painted (at once when it has, or nothing is held). */
export function afterFirstScreen(cb: () => void): void {
  if (shown) cb();
  else waiting.push(cb);
}

const idleQueue: Array<() => Promise<unknown>> = [];
let idleBusy = false;

function nextIdleTask(): void {
  const task = idleQueue.shift();
  if (!task) {
    idleBusy = false;
    return;
  }
  const run = () => {
    Promise.resolve().then(task).then(nextIdleTask, nextIdleTask);
  };
  if (hold) hold.whenIdle(run);
  else run();
}

/** Background work after the first screen, one task at a time, each at an idle moment. */
export function atIdleAfterFirstScreen(task: () => Promise<unknown>): void {
  idleQueue.push(task);
  if (idleBusy) return;
  idleBusy = true;
  afterFirstScreen(nextIdleTask);
}
