// A walk through screens as a run of cases, each starting where the one before ended: after a
// case that failed to reach its screen the rest of the walk is skipped, so one failure is reported
// once and not again as the time-outs of every case after it. A case that reached its screen and
// then found problems on it leaves the walk going: the next case starts from that screen.
import type { TestContext } from 'vitest';

export interface Walk {
  /** Call first in each case of the walk. */
  step(ctx: TestContext): void;
  /** Call once the case's screen is reached: a failure after this does not stop the walk. */
  reached(): void;
}

export function walk(): Walk {
  let failed: string | undefined;
  let current = { reached: false };
  return {
    step(ctx) {
      if (failed) ctx.skip(`the walk stopped at "${failed}"`);
      const state = { reached: false };
      current = state;
      ctx.onTestFailed(() => {
        if (!state.reached) failed ??= ctx.task.name;
      });
    },
    reached() {
      current.reached = true;
    },
  };
}
