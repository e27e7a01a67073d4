// The user's feedback: the list (fetched once per visit), one earlier feedback, and sending a
// new one with its pictures.
import { getFeedback, getFeedbackList, saveFeedback } from '@/api/operations/content';
import { uploadPicture } from '@/api/upload';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { ListEntry } from '@/components/my-list';
import { isRecord } from '@shared/records';
import { nav } from '@/ui/nav';
import { showToast } from '@/ui/notices';
import { platform } from '@/platform';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../../../shared/alreadyReported';
import type { PagesState } from '../../state';
import { uploadMessage } from '../upload/messages';
import { draftOfReply, feedbackCheck, type FeedbackDraft } from './form';

type Ctx = StoreContext<PagesState>;

function feedEntries(data: unknown): ListEntry[] {
  return (Array.isArray(data) ? data : []).filter(isRecord).map((f) => ({
    name: typeof f.fdcontent === 'string' ? f.fdcontent : '',
    url: '/pages/my/feed/feedDetail/feedDetail' as const,
    type: f.fdid as string | number,
  }));
}

/** Entries the list asks for at a time. */
export const FEED_PAGE = 20;

/** One page of the list; null when the cloud refused. */
async function feedPage(customerId: unknown, pageNum: number): Promise<{ entries: ListEntry[]; more: boolean } | null> {
  const reply = await getFeedbackList({ customerId, pageNum, pageSize: FEED_PAGE }).catch(alreadyReported);
  if (reply?.code !== 200) return null;
  const entries = feedEntries(reply.data);
  const total = typeof reply.total === 'number' ? reply.total : null;
  return { entries, more: total === null ? entries.length === FEED_PAGE : (pageNum - 1) * FEED_PAGE + entries.length < total };
}

export const feedActions = {
  /** Fetches the list's first page only while `isFeedReq` asks for it. */
  async getFeedbackList({ commit, state, rootState }: Ctx) {
    if (!state.isFeedReq) return;
    const page = await feedPage(rootState.customerId, 1);
    if (!page) return;
    commit('pagChangeState', { feedList: page.entries, isFeedReq: false, feedPages: 1, feedMore: page.more });
  },

  /** Adds the next page of earlier feedback to the list. */
  async getMoreFeedback({ commit, state, rootState }: Ctx) {
    if (!state.feedMore) return;
    const page = await feedPage(rootState.customerId, state.feedPages + 1);
    if (!page) return;
    const shown = new Set(state.feedList.map((e) => e.type));
    commit('pagChangeState', {
      feedList: [...state.feedList, ...page.entries.filter((e) => !shown.has(e.type))],
      feedPages: state.feedPages + 1,
      feedMore: page.more,
    });
  },

  addFeed(_ctx: Ctx, type: 'add') {
    nav.open('/pages/my/feed/feedDetail/feedDetail', { type });
  },

  /** One earlier feedback as the form shows it; null when the cloud refused. */
  async getFeedbackDetail(_ctx: Ctx, fdId: string): Promise<FeedbackDraft | null> {
    const reply = await getFeedback({ fdId }).catch(alreadyReported);
    return reply?.code === 200 ? draftOfReply(reply.data) : null;
  },

  /**
   * Checks and sends a new feedback, its pictures first (all at once). A picture that cannot be
   * uploaded stops the sending with its message, and the form keeps everything.
   * Resolves true when the feedback was saved.
   */
  async saveFeedback({ commit }: Ctx, draft: FeedbackDraft): Promise<boolean> {
    const refused = feedbackCheck(draft);
    if (refused) {
      showToast(t(refused));
      return false;
    }
    platform.nav.showLoading(t('feedback.tips.06'), true);
    let urls: string[];
    try {
      urls = await Promise.all(draft.pictures.map((path) => uploadPicture({ path }, 'feedback')));
    } catch (err) {
      log('feedback picture upload failed', { error: String(err) });
      showToast(t(uploadMessage(err)));
      return false;
    }
    const reply = await saveFeedback({
      sysPhotourl: urls.map((u) => `${u};`).join(''),
      fdTitle: draft.contact,
      fdType: draft.topic + 1,
      fdContent: draft.description,
    }).catch(alreadyReported);
    platform.nav.hideLoading();
    if (reply?.code !== 200) return false;
    commit('pagChangeState', { isFeedReq: true });
    nav.back(1);
    return true;
  },
};
