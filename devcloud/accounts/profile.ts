// The account's profile: nickname, gender, birthday, height, weight and picture.
import type { OpReply, Operation, SignedInUser } from '../core/types';
import { Code, fail, ok } from '../core/codes';
import { isEmpty, isPictureAddress, text, wholeNumber } from '../core/fields';
import { isDayText, type Calendar } from '../core/time';
import { isPlainName } from '../../shared/plainText';
import type { AccountStore, ProfileField } from './store';

const NICKNAME_MAX = 20;

/** A customerId in the request must be the signed-in account's own. */
export function customerMismatch(body: Record<string, unknown>, user: SignedInUser): OpReply | null {
  if (isEmpty(body, 'customerId')) return null;
  return wholeNumber(body, 'customerId') === user.customerId ? null : fail(Code.wrongCustomerId);
}

type Checked = { value: string | number } | { code: number };

function inRange(body: Record<string, unknown>, name: string, min: number, max: number, code: number): Checked {
  const t = text(body, name);
  const n = wholeNumber(body, name);
  if (!/^\d{2,3}$/.test(t) || n === null || n < min || n > max) return { code };
  return { value: n };
}

const CHECKS: Record<ProfileField, (body: Record<string, unknown>, now: number) => Checked> = {
  nickName(body) {
    const v = text(body, 'nickName');
    if (v === '') return { code: Code.contentEmpty };
    if (!isPlainName(v)) return { code: Code.plainTextOnly };
    return [...v].length > NICKNAME_MAX ? { code: Code.nicknameTooLong } : { value: v };
  },
  height: (body) => inRange(body, 'height', 60, 250, Code.wrongHeight),
  weight: (body) => inRange(body, 'weight', 30, 200, Code.wrongWeight),
  birthday(body, now) {
    const v = text(body, 'birthday');
    if (!isDayText(v) || v < '1900-01-01' || Date.parse(`${v}T00:00:00`) > now) return { code: Code.wrongInformation };
    return { value: v };
  },
  sex(body) {
    const n = wholeNumber(body, 'sex');
    return n === 0 || n === 1 ? { value: n } : { code: Code.wrongType };
  },
  avatar(body) {
    const v = text(body, 'avatar');
    return v.length <= 500 && isPictureAddress(v) ? { value: v } : { code: Code.wrongInformation };
  },
};

export function profileOperations(store: AccountStore, now: () => number, calendar: Calendar): Record<string, Operation> {
  return {
    getUserInfo: {
      auth: true,
      handler({ body, user }) {
        const u = user!;
        const mismatch = customerMismatch(body, u);
        if (mismatch) return mismatch;
        const a = store.accountById(u.id);
        if (!a) return fail(Code.systemAbnormal);
        return ok({
          customerId: u.customerId,
          phonenumber: a.phone,
          email: a.email ?? '',
          nickName: a.nickName ?? '',
          avatar: a.avatar ?? '',
          sex: a.sex ?? '',
          birthday: a.birthday ?? '',
          height: a.height ?? '',
          weight: a.weight ?? '',
          createTime: calendar.dateTimeText(a.createdAt),
        });
      },
    },

    saveUserInfo: {
      auth: true,
      handler({ body, user }) {
        const u = user!;
        const mismatch = customerMismatch(body, u);
        if (mismatch) return mismatch;
        const fields = (Object.keys(CHECKS) as ProfileField[]).filter((f) => f in body);
        if (fields.length === 0) return fail(Code.contentEmpty);
        // Every given field is checked before anything is written.
        const values: [ProfileField, string | number][] = [];
        for (const f of fields) {
          const c = CHECKS[f](body, now());
          if ('code' in c) return fail(c.code);
          values.push([f, c.value]);
        }
        for (const [f, v] of values) store.updateProfile(u.id, f, v);
        return ok();
      },
    },
  };
}
