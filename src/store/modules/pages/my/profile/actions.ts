// The profile: fetching it for the "me" tab and the profile screen.
import { getUserInfo } from '@/api/operations/account';
import { t } from '@/core/i18n';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../../../shared/alreadyReported';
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

/** The cloud's gender: 1 (number or text) is female, anything else male. */
const isFemale = (sex: unknown) => sex === 1 || sex === '1';

export const sexText = (female: boolean) => t(female ? 'my.female' : 'my.male');

/** The profile screen's rows from the cloud's profile. */
export function profileRows(d: ProfileReply): ProfileFields['userInfoList'] {
  return {
    name: { value: d.nickName ?? '' },
    sex: { value: sexText(isFemale(d.sex)) },
    birthday: { value: d.birthday ?? '' },
    height: { value: isBlank(d.height) ? '' : `${d.height}cm` },
    weight: { value: isBlank(d.weight) ? '' : `${d.weight}kg` },
  };
}

export const profileActions = {
  async getUserInfo({ commit, rootState }: Ctx) {
    const reply = await getUserInfo<ProfileReply>({ customerId: rootState.customerId }).catch(alreadyReported);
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
