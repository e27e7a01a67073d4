// The app identity of each sign-in: every sign-in (each phone) gets an IoT identity and secret of
// its own, tied to its token. It lives as long as the token: a sign-out, a password reset, account
// deletion or the token's expiry ends it, and the broker refuses it from then on.
import { randomBytes } from 'node:crypto';
import type { AppIdentity, CloudContext } from '../core/types';

/** Product of the app's own virtual devices on the IoT platform. */
export const APP_PRODUCT_KEY = 'a1LumoraAPP';

interface SignInRow { device_id: string; product_key: string; device_name: string; device_secret: string; user_id: number; phone: string | null }

const toIdentity = (r: SignInRow): AppIdentity => ({
  productKey: r.product_key, deviceName: r.device_name, deviceSecret: r.device_secret, deviceId: r.device_id, userId: r.user_id, phone: r.phone,
});

export function newIdentityValues(): { deviceId: string; deviceName: string; deviceSecret: string } {
  return {
    deviceId: 'UD' + randomBytes(9).toString('hex').toUpperCase(),
    deviceName: 'LMR' + randomBytes(8).toString('hex'),
    deviceSecret: randomBytes(16).toString('hex'),
  };
}

export type SignInStore = ReturnType<typeof createSignInStore>;

export function createSignInStore(ctx: CloudContext) {
  const { db } = ctx;
  db.exec(`CREATE TABLE IF NOT EXISTS account_sign_ins (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    device_id TEXT NOT NULL UNIQUE,
    product_key TEXT NOT NULL,
    device_name TEXT NOT NULL,
    device_secret TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (product_key, device_name)
  );
  CREATE INDEX IF NOT EXISTS account_sign_ins_user ON account_sign_ins (user_id);`);
  const insert = db.prepare(`INSERT INTO account_sign_ins (token_hash, user_id, device_id, product_key, device_name, device_secret, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // Only a sign-in whose token is still valid counts.
  const select = `SELECT s.device_id, s.product_key, s.device_name, s.device_secret, s.user_id, u.phone
    FROM account_sign_ins s JOIN account_tokens t ON t.token_hash = s.token_hash LEFT JOIN account_users u ON u.id = s.user_id
    WHERE t.expires_at > @now`;
  const byToken = db.prepare<{ now: number; hash: string }, SignInRow>(`${select} AND s.token_hash = @hash`);
  const byDevice = db.prepare<{ now: number; pk: string; dn: string }, SignInRow>(`${select} AND s.product_key = @pk AND s.device_name = @dn`);
  const ofUser = db.prepare<{ now: number; user: number }, SignInRow>(`${select} AND s.user_id = @user ORDER BY s.created_at`);
  const removeToken = db.prepare<[string], SignInRow>(`DELETE FROM account_sign_ins WHERE token_hash = ?
    RETURNING device_id, product_key, device_name, device_secret, user_id, NULL AS phone`);
  const removeUser = db.prepare<[number], SignInRow>(`DELETE FROM account_sign_ins WHERE user_id = ?
    RETURNING device_id, product_key, device_name, device_secret, user_id, NULL AS phone`);
  const removeOrphans = db.prepare('DELETE FROM account_sign_ins WHERE token_hash NOT IN (SELECT token_hash FROM account_tokens)');
  const now = () => ctx.clock.now();

  return {
    /** The identity of the sign-in with this token hash, made on first use. */
    ofToken(hash: string, userId: number): AppIdentity {
      const found = byToken.get({ now: now(), hash });
      if (found) return toIdentity(found);
      const v = newIdentityValues();
      insert.run(hash, userId, v.deviceId, APP_PRODUCT_KEY, v.deviceName, v.deviceSecret, now());
      return toIdentity(byToken.get({ now: now(), hash })!);
    },
    byDevice: (productKey: string, deviceName: string) => {
      const r = byDevice.get({ now: now(), pk: productKey, dn: deviceName });
      return r ? toIdentity(r) : null;
    },
    /** The identities of the account's sign-ins that are valid now, oldest first. */
    ofUser: (userId: number) => ofUser.all({ now: now(), user: userId }).map(toIdentity),
    /** Ends one sign-in's identity; answers it, so its connections can be closed. */
    removeToken: (hash: string) => removeToken.all(hash).map(toIdentity),
    /** Ends every sign-in identity of the account. */
    removeUser: (userId: number) => removeUser.all(userId).map(toIdentity),
    /** Drops identities whose token is gone (expired tokens are pruned). */
    removeOrphans: () => void removeOrphans.run(),
  };
}
