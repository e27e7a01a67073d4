// Signing out and deleting the account: the creation time goes at once, the token and the live
// links once the cloud agreed, and the login screen takes over.
import { appUserCancel, logout } from '@/api/operations/account';
import { globalData } from '@/core/globalData';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { nav } from '@/ui/nav';
import type { StoreContext } from '@/store/types';
import type { ServiceReply } from '@/api/request';
import { alreadyReported } from '../../../shared/alreadyReported';
import type { PagesState } from '../../state';

type Ctx = StoreContext<PagesState>;

function endLink(client: { end(): void } | null): void {
  try {
    client?.end();
  } catch (err) {
    log('live link end failed', { error: err });
  }
}

async function leave({ commit, rootState }: Ctx, send: () => Promise<ServiceReply>, deleted: boolean): Promise<boolean> {
  platform.storage.remove('createTime');
  commit('createDayCountChange', 0);
  const reply = await send().catch(alreadyReported);
  if (reply?.code !== 200) return false;
  platform.storage.remove('token');
  // The next person at the login form does not find this account's password typed in.
  commit('pagChangeState', { password: '' });
  commit('changeStateRoot', deleted ? { token: null, appDeviceid: '' } : { token: null });
  // The account's live links end before the login screen opens; it would end only the app's own.
  endLink(rootState.iotDevice);
  commit('changeStateRoot', { iotDevice: null });
  endLink(globalData.iotDevice);
  globalData.iotDevice = null;
  nav.replaceAll('/pages/my/login/login/login');
  return true;
}

export const sessionActions = {
  signOut: (ctx: Ctx) => leave(ctx, () => logout(), false),
  cancelAccount: (ctx: Ctx) => leave(ctx, () => appUserCancel({ customerId: ctx.rootState.customerId }), true),
};
