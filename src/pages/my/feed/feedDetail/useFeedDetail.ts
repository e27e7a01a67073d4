// The feedback form: a new feedback (type "add") with topic, description, pictures and contact,
// or an earlier one (type = its number) shown read-only.
import '@/store/groups/feedback';
import { computed, reactive, ref } from 'vue';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { nav } from '@/ui/nav';
import { showToast } from '@/ui/notices';
import { onPageLoad } from '@/ui/page/lifecycle';
import { isRecord } from '@shared/records';
import { dispatch } from '@/store';
import { addPictures, FEEDBACK_TOPICS, picturesLeft, type FeedbackDraft } from '@/store/modules/pages/my/feed/form';

export const REMOVED_TOAST_MS = 1500;

export function useFeedDetail() {
  const isAddFeed = ref(true);
  const draft = reactive<FeedbackDraft>({ topic: -1, description: '', contact: '', pictures: [] });
  const topics = FEEDBACK_TOPICS.map((key) => t(key));
  const viewer = reactive({ show: false, start: 0 });
  /** The file each picked path came from, so that picking it again adds nothing. */
  const sources = new Map<string, string>();

  onPageLoad(({ type }) => {
    isAddFeed.value = type === 'add';
    if (isAddFeed.value || !type) return;
    void dispatch('getFeedbackDetail', type).then((shown) => {
      if (shown) Object.assign(draft, shown);
    });
  });

  const canAdd = computed(() => picturesLeft(draft.pictures) > 0);

  function choose(index: number): void {
    if (isAddFeed.value) draft.topic = index;
  }

  async function addPicture(): Promise<void> {
    const left = picturesLeft(draft.pictures);
    if (!left) return;
    try {
      const picked = await platform.images.pick(left, { compressed: true });
      draft.pictures = addPictures(draft.pictures, picked, sources);
      for (const p of picked) if (p.source) sources.set(p.path, p.source);
    } catch (err) {
      if (isRecord(err) && err.notPicture === true) showToast(t('picture.needed'));
      else log('feedback picture not picked', { error: err });
    }
  }

  function remove(index: number): void {
    draft.pictures = draft.pictures.filter((_, i) => i !== index);
    if (viewer.start >= draft.pictures.length) viewer.start = Math.max(0, draft.pictures.length - 1);
    if (!draft.pictures.length) viewer.show = false;
    showToast(t('feedback.delsucc'), REMOVED_TOAST_MS);
  }

  function view(index: number): void {
    Object.assign(viewer, { show: true, start: index });
  }

  async function save(index: number): Promise<void> {
    try {
      const { path } = await platform.images.save(draft.pictures[index]);
      showToast(t('feedback.savesucc') + (path || t('feedback.yourphone')));
    } catch (err) {
      log('picture not saved', { error: err });
      showToast(t('feedback.savefail'));
    }
  }

  /** The viewer's long-press action: remove while writing, save while reading. */
  const viewerAction = computed(() => (isAddFeed.value ? t('delete') : t('feedback.save')));
  const act = (index: number) => (isAddFeed.value ? remove(index) : void save(index));

  const submit = () => void dispatch('saveFeedback', { ...draft, pictures: [...draft.pictures] });

  return { isAddFeed, draft, topics, canAdd, viewer, viewerAction, choose, addPicture, remove, view, act, submit, back: () => nav.back(1) };
}
