// The pages module's one setter: any keys given, created when new so observers see them.
import type { PagesState } from './state';

export const pagesMutations = {
  pagChangeState(state: PagesState, fields: Partial<PagesState>) {
    if (typeof fields !== 'object' || fields === null) return;
    for (const [k, v] of Object.entries(fields)) state[k] = v;
  },
};
