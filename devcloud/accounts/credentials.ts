// Sign-in, registration, password reset, verification codes, sign-out and the app's own
// IoT identity ("appLogin").
import type { AppIdentity, CloudContext, OpReply, OpRequest, Operation, SignedInUser } from '../core/types';
import { Code, fail, ok } from '../core/codes';
import { isEmpty, PHONE, text, wholeNumber } from '../core/fields';
import type { Calendar } from '../core/time';
import { hashPassword, verifyPassword } from './passwords';
import type { AccountStore } from './store';
import type { CheckOperation, SmsService } from './sms';
import { tokenHash, type TokenStore } from './tokens';
import type { SignInGuard } from './signInGuard';
import type { SignInStore } from './signIns';

/**
 * Covers ideographs only. Kana lie outside the range, so `かなabc1` is an allowed password.
 */
const CHINESE = /[\u4e00-\u9fa5]/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 18;

export interface CredentialDeps {
  store: AccountStore;
  tokens: TokenStore;
  sms: SmsService;
  signIns: SignInStore;
  guard: SignInGuard;
  log: CloudContext['log'];
  /** The stand-in's days, in which dates are written. */
  calendar: Calendar;
  /** Told of app identities that no longer hold, so their connections end at once. */
  revoked(identities: AppIdentity[]): void;
}

/** 200, or the code of the first rule a new password breaks. */
export function passwordRule(password: string): number {
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  // Both limits are inclusive.
  const length = [...password].length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX || CHINESE.test(password)) return Code.passwordRule;
  return Code.ok;
}

/** The phone field: empty 400001, wrong format 403016. */
function phoneOf(body: Record<string, unknown>): { phone: string } | { code: number } {
  // Callers tell the two results apart with `'code' in`, so the success shape must never have a
  // `code` field.
  if (isEmpty(body, 'telPhone')) return { code: Code.phoneEmpty };
  const phone = text(body, 'telPhone');
  return PHONE.test(phone) ? { phone } : { code: Code.phoneFormat };
}

/** checkType must be 0 (by phone); checkOperation must be the one the call is for. */
function checkKinds(body: Record<string, unknown>, operations: readonly CheckOperation[]): { operation: CheckOperation } | { code: number } {
  if (isEmpty(body, 'checkType')) return { code: Code.checkTypeEmpty };
  if (wholeNumber(body, 'checkType') !== 0) return { code: Code.wrongType };
  if (isEmpty(body, 'checkOperation')) return { code: Code.checkOperationEmpty };
  const op = wholeNumber(body, 'checkOperation');
  // `wholeNumber` may give null, which is refused like an operation the call does not accept.
  if (op === null || !operations.includes(op as CheckOperation)) return { code: Code.wrongOperation };
  return { operation: op as CheckOperation };
}

/** The password as sent; not trimmed, since spaces may be part of it. */
function password(body: Record<string, unknown>): string {
  const v = body.password;
  // A password sent as the JSON number 123456 is read as "123456". Other types become an empty
  // string, which the callers refuse as a missing password.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function userRecord(store: AccountStore, user: SignedInUser, calendar: Calendar): Record<string, unknown> {
  const account = store.accountById(user.id)!;
  return {
    customerid: user.customerId,
    phonenumber: account.phone,
    createTime: calendar.dateTimeText(account.createdAt),
    nickName: account.nickName ?? '',
    avatar: account.avatar ?? '',
    sex: account.sex ?? '',
    email: account.email ?? '',
  };
}

/**
 * Without a user this gives the shared anonymous identity, marked by a null `customerId`.
 */
function appRecord(user: SignedInUser | null, deps: CredentialDeps): Record<string, unknown> {
  const id = user ? user.identity : deps.store.anonymousIdentity();
  return { productKey: id.productKey, deviceName: id.deviceName, deviceSecret: id.deviceSecret, deviceId: id.deviceId, customerId: user ? user.customerId : null };
}

export function credentialOperations(deps: CredentialDeps): Record<string, Operation> {
  const { store, tokens, sms, signIns, guard } = deps;

  async function setNewPassword(req: OpRequest, mode: CheckOperation): Promise<OpReply> {
    const { body } = req;
    const p = phoneOf(body);
    if ('code' in p) return fail(p.code);
    if (isEmpty(body, 'checkCode')) return fail(Code.codeEmpty);
    if (password(body) === '') return fail(Code.passwordEmpty);
    const kinds = checkKinds(body, [mode]);
    if ('code' in kinds) return fail(kinds.code);
    const code = text(body, 'checkCode');
    if (!/^\d{6}$/.test(code)) return fail(Code.wrongCode);
    const rule = passwordRule(password(body));
    if (rule !== Code.ok) return fail(rule);
    const account = store.accountByPhone(p.phone);
    if (mode === 1 && account) return fail(Code.phoneTaken);
    if (mode === 2 && !account) return fail(Code.phoneUnknown);
    const checked = sms.check(p.phone, mode, code);
    if (checked !== Code.ok) return fail(checked);
    if (account && (await verifyPassword(password(body), account.passwordHash))) return fail(Code.unchangedPassword);
    const hash = await hashPassword(password(body));
    // A second request with the same code may have finished while this one was hashing.
    if (sms.check(p.phone, mode, code) !== Code.ok) return fail(Code.wrongCode);
    if (mode === 1) {
      if (store.accountByPhone(p.phone)) return fail(Code.phoneTaken);
      store.create(p.phone, hash);
    } else {
      store.setPassword(account!.id, hash);
      // A new password signs the account out everywhere, every phone's live link included.
      tokens.revokeAllOf(account!.id);
      deps.revoked(signIns.removeUser(account!.id));
    }
    sms.consume(p.phone, mode);
    return ok();
  }

  return {
    appLogin: {
      auth: false,
      handler(req) {
        // A token that is no longer valid answers 401, so that the app drops it; without a
        // token the app gets the shared anonymous identity.
        if (req.token && !req.user) return { code: Code.expired, msg: 'Login expired, please log in again' };
        return ok({ app: appRecord(req.user, deps) });
      },
    },

    appUserLogin: {
      auth: false,
      async handler({ body }) {
        const p = phoneOf(body);
        if ('code' in p) return fail(p.code);
        const pw = password(body);
        if (pw === '') return fail(Code.passwordEmpty);
        const account = store.accountByPhone(p.phone);
        if (!account) return fail(Code.phoneUnknown);
        // A locked phone is refused before its password is even checked, with a code of its own.
        if (!guard.begin(p.phone)) return fail(Code.signInLocked);
        let right = false;
        try {
          right = await verifyPassword(pw, account.passwordHash);
        } finally {
          if (right) guard.succeeded(p.phone);
          else if (guard.failed(p.phone)) deps.log('account.signInLocked', { userId: account.id });
        }
        // The app warns before the lockout: it is told how many wrong passwords remain.
        if (!right) return { ...fail(Code.wrongPassword), triesLeft: guard.triesLeft(p.phone) };
        const user = store.userById(account.id);
        if (!user) return fail(Code.systemAbnormal);
        const token = tokens.issue(user.id);
        // This sign-in's own identity on the IoT platform; identities of expired tokens go.
        signIns.removeOrphans();
        const id = signIns.ofToken(tokenHash(token), user.id);
        return ok(
          {
            USER: userRecord(store, user, deps.calendar),
            USERDEVICE: { customerid: user.customerId, deviceId: id.deviceId, productKey: id.productKey, deviceName: id.deviceName, deviceSecret: id.deviceSecret },
          },
          { token },
        );
      },
    },

    sendCheckCode: {
      auth: false,
      handler({ body }) {
        const p = phoneOf(body);
        if ('code' in p) return fail(p.code);
        const kinds = checkKinds(body, [1, 2]);
        if ('code' in kinds) return fail(kinds.code);
        const exists = store.accountByPhone(p.phone) !== null;
        if (kinds.operation === 1 && exists) return fail(Code.phoneTaken);
        if (kinds.operation === 2 && !exists) return fail(Code.phoneUnknown);
        const sent = sms.send(p.phone, kinds.operation);
        return sent.code === Code.ok ? ok() : fail(sent.code);
      },
    },

    appUserRegist: { auth: false, handler: (req) => setNewPassword(req, 1) },
    appUserChangePass: { auth: false, handler: (req) => setNewPassword(req, 2) },

    logout: {
      auth: false,
      handler(req) {
        // Signing out is idempotent: an unknown or expired token is already signed out.
        if (req.token) {
          tokens.revoke(req.token);
          deps.revoked(signIns.removeToken(tokenHash(req.token)));
        }
        return ok();
      },
    },
  };
}
