// The signed-in user's number and account creation time, mirrored in storage.
import { platform } from '@/platform';
import type { UserState } from './types';

function storedNumberOrText(key: string, absent: number): number | string {
  const v = platform.storage.get(key);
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
      platform.storage.set('userId', String(userId));
      state.userId = userId;
    },
    createDayCountChange(state: UserState, createTime: string | number) {
      platform.storage.set('createTime', String(createTime));
      state.createTime = createTime;
    },
  },
};
