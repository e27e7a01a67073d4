// The pages module's one setter: the keys given, created when new so observers see them.
import { isRecord } from '@shared/records';
import type { PagesState } from './state';

export const pagesMutations = {
  pagChangeState(state: PagesState, fields: Partial<PagesState>) {
    if (isRecord(fields)) Object.assign(state, fields);
  },
};
