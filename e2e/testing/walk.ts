// A walk through screens as a run of cases, each starting where the one before ended: after a
// failed case the rest of the walk is skipped, so one failure is reported once and not again as
// the time-outs of every case after it.
import type { TestContext } from 'vitest';

export interface Walk {
  /** Call first in each case of the walk. */
  step(ctx: TestContext): void;
}

export function walk(): Walk {
  let failed: string | undefined;
  return {
    step(ctx) {
      if (failed) ctx.skip(`the walk stopped at "${failed}"`);
      ctx.onTestFailed(() => {
        failed ??= ctx.task.name;
      });
    },
  };
}
