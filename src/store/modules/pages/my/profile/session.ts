// Signing out and deleting the account: the creation time goes at once, the token and the live
// links once the cloud agreed, and the login screen takes over.
import { appUserCancel, logout } from '@/api/operations/account';
import { session } from '@/platform';
import { nav } from '@/ui/nav';
import type { StoreContext } from '@/store/types';
import type { ServiceReply } from '@/api/request';
import { alreadyReported } from '../../../shared/alreadyReported';
import type { PagesState } from '../../state';

type Ctx = StoreContext<PagesState>;

async function leave({ commit, dispatch }: Ctx, send: () => Promise<ServiceReply>, deleted: boolean): Promise<boolean> {
  session.forgetPersonal('createTime');
  commit('createDayCountChange', 0);
  const reply = await send().catch(alreadyReported);
  if (reply?.code !== 200) return false;
  // Sign-out forgets the whole session; a deleted account's phone number stays for the login form.
  if (deleted) session.forgetToken();
  else session.end();
  // The next person at the login form does not find this account's password typed in.
  commit('pagChangeState', { password: '' });
  commit('changeStateRoot', deleted ? { token: null, appDeviceid: '' } : { token: null });
  // The account's live links end before the login screen opens.
  await dispatch('iotEnd');
  nav.replaceAll('/pages/my/login/login/login');
  return true;
}

export const sessionActions = {
  signOut: (ctx: Ctx) => leave(ctx, () => logout(), false),
  cancelAccount: (ctx: Ctx) => leave(ctx, () => appUserCancel({ customerId: ctx.rootState.customerId }), true),
};
