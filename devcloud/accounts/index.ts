// Accounts: sign-in, registration, reset, profile, feedback, account deletion, and the
// directory through which the other areas look accounts and app identities up.
import type { AccountDirectory, AppIdentity, CloudContext, CloudModule, Operation, SignedInUser } from '../core/types';
import { Code, fail, ok } from '../core/codes';
import { PHONE } from '../core/fields';
import { createAccountStore } from './store';
import { createTokenStore, tokenHash } from './tokens';
import { createSignInStore } from './signIns';
import { createSmsService } from './sms';
import { credentialOperations } from './credentials';
import { createSignInGuard } from './signInGuard';
import { customerMismatch, profileOperations } from './profile';
import { createFeedbackStore, feedbackOperations } from './feedback';
import { hashPassword } from './passwords';
import { demoHistoryStart } from '../core/demo';
import { calendarIn } from '../core/time';
import { checkpoint } from '../db';


export interface AccountsHooks {
  /** Lets every other area drop what it keeps for the account, before the account goes. */
  beforeUserDeleted(userId: number): void;
  /** These app identities no longer hold: their open connections are closed. */
  identitiesRevoked(identities: AppIdentity[]): void;
}

export interface Accounts extends CloudModule {
  directory: AccountDirectory;
  userOfToken(token: string): SignedInUser | null;
  /** Creates the demo account when absent; an existing one keeps the password it has. */
  ensureDemo(): Promise<SignedInUser>;
}

export function createAccounts(ctx: CloudContext, hooks: AccountsHooks): Accounts {
  const calendar = calendarIn(ctx.settings.timeZone);
  const store = createAccountStore(ctx);
  const tokens = createTokenStore(ctx);
  const sms = createSmsService(ctx);
  const feedback = createFeedbackStore(ctx);
  const signIns = createSignInStore(ctx);

  const removeAccount = ctx.db.transaction((userId: number): AppIdentity[] => {
    tokens.revokeAllOf(userId);
    const revoked = signIns.removeUser(userId);
    feedback.removeUser(userId);
    store.remove(userId);
    return revoked;
  });

  const appUserCancel: Operation = {
    auth: true,
    handler({ body, user }) {
      const u = user!;
      const mismatch = customerMismatch(body, u);
      if (mismatch) return mismatch;
      hooks.beforeUserDeleted(u.id);
      hooks.identitiesRevoked(removeAccount(u.id));
      // The deleted rows are overwritten (secure_delete); their old pages leave the log too.
      checkpoint(ctx.db);
      ctx.log('account.deleted', { userId: u.id });
      return ok();
    },
  };

  const directory: AccountDirectory = {
    identityByDevice: (productKey, deviceName) => store.anonymousByDevice(productKey, deviceName) ?? signIns.byDevice(productKey, deviceName),
    identitiesOfUser: (userId) => signIns.ofUser(userId),
    userByPhone: (phone) => store.userByPhone(phone),
  };

  return {
    directory,
    operations: {
      ...credentialOperations({
        store, tokens, sms, signIns, guard: createSignInGuard(() => ctx.clock.now()), log: ctx.log, revoked: hooks.identitiesRevoked, calendar,
      }),
      ...profileOperations(store, () => ctx.clock.now(), calendar),
      ...feedbackOperations(feedback, ctx, calendar),
      appUserCancel,
    },
    routes: [
      {
        method: 'GET',
        path: '/__sim/sms/:phone',
        handler({ params }) {
          if (!PHONE.test(params.phone)) return { status: 400, body: fail(Code.phoneFormat) };
          const sent = sms.lastSent(params.phone);
          if (!sent) return { status: 404, body: { error: 'no verification code was sent to this number' } };
          return { status: 200, body: { code: sent.code, operation: sent.operation, sentAt: sent.sentAt } };
        },
      },
    ],
    userOfToken(token) {
      const id = tokens.userIdOf(token);
      const user = id === null ? null : store.userById(id);
      return user && { ...user, identity: signIns.ofToken(tokenHash(token), user.id) };
    },
    async ensureDemo() {
      const { demoPhone, demoPassword } = ctx.settings;
      if (!PHONE.test(demoPhone)) throw new Error(`DEMO_PHONE "${demoPhone}" is not a mainland mobile number`);
      const existing = store.accountByPhone(demoPhone);
      if (!existing) {
        // The account is as old as its chair's seat data, so every day of it can be opened.
        store.create(demoPhone, await hashPassword(demoPassword), demoHistoryStart(ctx.clock.now(), calendar));
        ctx.log('demo.created', { phone: demoPhone });
      }
      return store.userByPhone(demoPhone)!;
    },
  };
}
