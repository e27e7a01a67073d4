// The feedback list: its first page fetched each time the screen shows while the store asks for
// it, and asked for again once the screen closes, so that each visit fetches once; earlier pages
// on request.
import '@/store/groups/feedback';
import { computed } from 'vue';
import { nav } from '@/ui/nav';
import { onPageShow, onPageUnload } from '@/ui/page/lifecycle';
import { appState, commit, dispatch } from '@/store';

export function useFeed() {
  onPageShow(() => void dispatch('getFeedbackList'));
  onPageUnload(() => commit('pagChangeState', { isFeedReq: true }));
  const list = computed(() => appState().pages.feedList);
  const more = computed(() => appState().pages.feedMore);
  return { list, more, showMore: () => void dispatch('getMoreFeedback'), add: () => void dispatch('addFeed', 'add'), back: () => nav.back(1) };
}
