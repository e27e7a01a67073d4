// Profile fields of the pages module (memory only).

export interface ProfileRow { value: string }
export type ProfileKey = 'name' | 'sex' | 'birthday' | 'height' | 'weight';

export interface ProfileFields {
  userInfoList: Record<ProfileKey, ProfileRow>;
  selectorValue: number[];
  currentType: ProfileKey;
  avatar?: string;
  nickName?: string;
  phonenumber?: string;
  email?: string;
}

export function profileFields(): ProfileFields {
  return {
    userInfoList: { name: { value: '' }, sex: { value: '男' }, birthday: { value: '' }, height: { value: '' }, weight: { value: '' } },
    selectorValue: [0],
    currentType: 'name',
  };
}
