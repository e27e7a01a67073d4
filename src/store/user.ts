// The signed-in user's number and account creation time, mirrored in storage.
import type { PersonalKey } from '@/core/session';
import { session } from '@/platform';
import type { UserState } from './types';

function storedNumberOrText(key: PersonalKey, absent: number): number | string {
  const v = session.personal(key);
  if (v === null || v === '') return absent;
  return /^-?\d+$/.test(v) ? Number(v) : v;
}

export const user = {
  state: (): UserState => ({
    userId: storedNumberOrText('userId', -1),
    createTime: storedNumberOrText('createTime', 0),
  }),
  mutations: {
    userIdChange(state: UserState, userId: number | string) {
      session.keepPersonal('userId', String(userId));
      state.userId = userId;
    },
    createDayCountChange(state: UserState, createTime: string | number) {
      session.keepPersonal('createTime', String(createTime));
      state.createTime = createTime;
    },
  },
};
