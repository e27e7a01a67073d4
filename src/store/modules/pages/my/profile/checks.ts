// The profile's rules: the checks of the typed fields and the birthday's latest day.
import { isPlainName } from '@shared/plainText';
import type { ProfileKey } from './state';

/** The fields typed into the input dialog. */
export type TypedField = Extract<ProfileKey, 'name' | 'height' | 'weight'>;

/** Each typed field: its cloud field, its length limit and, for numbers, the range and message. */
export const TYPED_FIELDS = {
  name: { field: 'nickName', leng: 20 },
  height: { field: 'height', leng: 3, min: 60, max: 250, wrong: 'content.isWrongHeight', unit: 'cm' },
  weight: { field: 'weight', leng: 3, min: 30, max: 200, wrong: 'content.isWrongWeight', unit: 'kg' },
} as const;

export const isTypedField = (key: string): key is TypedField => Object.hasOwn(TYPED_FIELDS, key);

/** The message key of the first failing check of a typed value, or null when it may be saved. */
export function typedValueCheck(key: TypedField, value: string, leng: number): string | null {
  if (value.trim() === '') return 'content.isNull';
  if ([...value].length > leng) return 'content.isOut';
  const rule = TYPED_FIELDS[key];
  // The cloud's own message for text it does not take (controls, direction overrides, invisible only).
  if (!('min' in rule)) return isPlainName(value) ? null : '403005';
  if (!/^\d{2,3}$/.test(value)) return rule.wrong;
  const n = Number(value);
  return n >= rule.min && n <= rule.max ? null : rule.wrong;
}

/** The latest birthday the picker offers: the same day five years before `today` (28 February for 29 February). */
export function latestBirthday(today = new Date()): string {
  const y = today.getFullYear() - 5;
  const m = today.getMonth() + 1;
  const lastDay = new Date(y, m, 0).getDate();
  return `${y}-${m}-${Math.min(today.getDate(), lastDay)}`;
}
