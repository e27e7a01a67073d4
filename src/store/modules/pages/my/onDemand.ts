// The account screens' actions, each module fetched on its first use: only screens that are
// themselves loaded on demand dispatch them, so their code stays out of the first load. The
// results are typed here: inferring them from the modules would make the store's types circular.
import type { StoreContext } from '@/store/types';
import type { PagesState } from '../state';
import type { FeedbackDraft } from './feed/form';
import type { InputDialog } from './profile/fields';

type Ctx = StoreContext<PagesState>;

const fields = () => import('./profile/fields').then((m) => m.profileFieldActions);
const avatar = () => import('./profile/avatar').then((m) => m.avatarActions);
const session = () => import('./profile/session').then((m) => m.sessionActions);
const feed = () => import('./feed/actions').then((m) => m.feedActions);
const about = () => import('./about/actions').then((m) => m.aboutActions);

export const onDemandActions = {
  inputChange: async (ctx: Ctx, p: { value: string; popup: InputDialog; leng: number }): Promise<void> => (await fields()).inputChange(ctx, p),
  bindChange: async (ctx: Ctx, chosen: string | number): Promise<void> => (await fields()).bindChange(ctx, chosen),
  changeAvatar: async (ctx: Ctx): Promise<void> => (await avatar()).changeAvatar(ctx),
  saveUserAvatar: async (ctx: Ctx, p: { avatar: string; file: string }): Promise<void> => (await avatar()).saveUserAvatar(ctx, p),
  photoPermission: async (ctx: Ctx, storage?: boolean): Promise<void> => (await avatar()).photoPermission(ctx, storage),
  signOut: async (ctx: Ctx): Promise<boolean> => (await session()).signOut(ctx),
  cancelAccount: async (ctx: Ctx): Promise<boolean> => (await session()).cancelAccount(ctx),
  getFeedbackList: async (ctx: Ctx): Promise<void> => (await feed()).getFeedbackList(ctx),
  getMoreFeedback: async (ctx: Ctx): Promise<void> => (await feed()).getMoreFeedback(ctx),
  addFeed: async (ctx: Ctx, type: 'add'): Promise<void> => (await feed()).addFeed(ctx, type),
  getFeedbackDetail: async (ctx: Ctx, fdId: string): Promise<FeedbackDraft | null> => (await feed()).getFeedbackDetail(ctx, fdId),
  saveFeedback: async (ctx: Ctx, draft: FeedbackDraft): Promise<boolean> => (await feed()).saveFeedback(ctx, draft),
  checkAppUpdate: async (ctx: Ctx): Promise<void> => (await about()).checkAppUpdate(ctx),
};
