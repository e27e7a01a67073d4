// The help centre's questions and the update history.
import { getAppUpdateLog, getEffectUrlList } from '@/api/operations/content';
import { t } from '@/core/i18n';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../../../shared/alreadyReported';
import type { PagesState } from '../../state';
import { helpEntries, updateLogEntries } from './entries';
import type { HelpEntry } from './state';

type Ctx = StoreContext<PagesState>;

export interface HelpRequest {
  productId: number;
  effectName: string;
  appVersion?: string;
  appType?: 1 | 2;
}

export const helpActions = {
  /** Lists the articles of an effect name; a refused request empties the list. */
  async getEffectUrlList({ commit }: Ctx, fields: HelpRequest) {
    const reply = await getEffectUrlList(fields).catch(alreadyReported);
    const helpList = reply?.code === 200 ? helpEntries(reply.data) : [];
    const helpObj: Record<string, HelpEntry> = {};
    for (const entry of helpList) helpObj[String(entry.type)] = entry;
    commit('pagChangeState', { helpList, helpObj });
  },

  /** Replaces the update history; a refused request keeps what was there. */
  async getAppUpdateLog({ commit }: Ctx, fields: { appType: 1 | 2 }) {
    const reply = await getAppUpdateLog(fields).catch(alreadyReported);
    if (reply?.code !== 200) return;
    commit('pagChangeState', updateLogEntries(reply.data, [t('updateLog.name.01'), t('updateLog.name.02')]));
  },
};
