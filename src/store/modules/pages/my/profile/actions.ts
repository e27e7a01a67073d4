// Fetching the profile shown by the "me" tab and the profile screen.
import { getUserInfo } from '@/api/operations/account';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { StoreContext } from '@/store/types';
import { isBlank } from '../../../shared/isBlank';
import type { PagesState } from '../../state';
import type { ProfileFields } from './state';

type Ctx = StoreContext<PagesState>;

interface ProfileReply {
  nickName?: string;
  sex?: number | string;
  birthday?: string;
  height?: number | string;
  weight?: number | string;
  phonenumber?: string;
  email?: string;
  avatar?: string;
}

const isFemale = (sex: unknown) => sex === 1 || sex === '1';

/** The profile screen's rows from the cloud's profile. */
export function profileRows(d: ProfileReply): ProfileFields['userInfoList'] {
  return {
    name: { value: d.nickName ?? '' },
    sex: { value: t(isFemale(d.sex) ? 'my.female' : 'my.male') },
    birthday: { value: d.birthday ?? '' },
    height: { value: isBlank(d.height) ? '' : `${d.height}cm` },
    weight: { value: isBlank(d.weight) ? '' : `${d.weight}kg` },
  };
}

export const profileActions = {
  async getUserInfo({ commit, rootState }: Ctx) {
    const reply = await getUserInfo<ProfileReply>({ customerId: rootState.customerId }).catch((err: unknown) => {
      log('request failed', { error: err });
      return null;
    });
    if (reply?.code !== 200) return;
    const d = reply.data ?? {};
    commit('pagChangeState', {
      phonenumber: d.phonenumber,
      email: d.email,
      nickName: d.nickName,
      avatar: d.avatar,
      userInfoList: profileRows(d),
      selectorValue: [isFemale(d.sex) ? 1 : 0],
    });
  },
};
