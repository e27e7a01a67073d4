// Input checks of sign-in and registration, in the order they are applied. Each yields
// the message key of the first failing rule, or null when the input passes.
import { verifyPhone } from '@/api/helpers';

export type AccountMode = 'register' | 'resetPwd';

export const MIN_PASSWORD = 6;
const CHINESE = /[\u4e00-\u9fa5]/;

export function loginCheck(phone: string, password: string): string | null {
  if (!verifyPhone(phone)) return 'content.isPhone';
  if (password.length < MIN_PASSWORD) return 'content.isPSDRight';
  return null;
}

export interface RegistrationInput {
  mode: AccountMode;
  clause: boolean;
  regPhone: string;
  verCode: string;
  regPassword: string;
  regTwicePwd: string;
}

export function registrationCheck(i: RegistrationInput): string | null {
  if (i.mode === 'register' && !i.clause) return 'content.isBefore';
  if (!verifyPhone(i.regPhone)) return 'content.isPhone';
  if (i.verCode === '') return 'vetify.isNull';
  if (i.regPassword.length < MIN_PASSWORD) return 'content.isPSDLen';
  if (CHINESE.test(i.regPassword)) return 'content.isPSDZN';
  if (i.regTwicePwd !== '' && i.regTwicePwd !== i.regPassword) return 'content.isSame';
  return null;
}

/** True while the code button's label shows a running count above 0. */
export function countdownRunning(codeText: string): boolean {
  const n = parseInt(codeText, 10);
  return Number.isFinite(n) && n > 0;
}

export const checkOperation = (mode: AccountMode) => (mode === 'resetPwd' ? 2 : 1);
