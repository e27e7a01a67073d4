// Accounts and the app identities that go with them (each account's own virtual device on
// the IoT platform, and one shared identity for the app before anyone signs in).
import type { AppIdentity, CloudContext, SignedInUser } from '../core/types';
import { APP_PRODUCT_KEY, newIdentityValues } from './signIns';

export interface Profile {
  nickName: string | null;
  sex: number | null;
  birthday: string | null;
  height: number | null;
  weight: number | null;
  avatar: string | null;
  email: string | null;
}

export interface AccountRow extends Profile {
  id: number;
  phone: string;
  passwordHash: string;
  createdAt: number;
}

interface UserDbRow {
  id: number; phone: string; password_hash: string; created_at: number;
  nickname: string | null; sex: number | null; birthday: string | null; height: number | null;
  weight: number | null; avatar: string | null; email: string | null;
}
interface IdentityDbRow { device_id: string; product_key: string; device_name: string; device_secret: string; user_id: number | null; phone: string | null }

const PROFILE_COLUMNS = { nickName: 'nickname', sex: 'sex', birthday: 'birthday', height: 'height', weight: 'weight', avatar: 'avatar' } as const;
export type ProfileField = keyof typeof PROFILE_COLUMNS;

function toAccount(r: UserDbRow): AccountRow {
  return {
    id: r.id, phone: r.phone, passwordHash: r.password_hash, createdAt: r.created_at,
    nickName: r.nickname, sex: r.sex, birthday: r.birthday, height: r.height, weight: r.weight, avatar: r.avatar, email: r.email,
  };
}

function toIdentity(r: IdentityDbRow): AppIdentity {
  return { productKey: r.product_key, deviceName: r.device_name, deviceSecret: r.device_secret, deviceId: r.device_id, userId: r.user_id, phone: r.phone };
}

export type AccountStore = ReturnType<typeof createAccountStore>;

export function createAccountStore(ctx: CloudContext) {
  const { db } = ctx;
  db.exec(`CREATE TABLE IF NOT EXISTS account_users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    nickname TEXT, sex INTEGER, birthday TEXT, height INTEGER, weight INTEGER, avatar TEXT, email TEXT
  );
  CREATE TABLE IF NOT EXISTS account_identities (
    device_id TEXT PRIMARY KEY,
    product_key TEXT NOT NULL,
    device_name TEXT NOT NULL,
    device_secret TEXT NOT NULL,
    user_id INTEGER UNIQUE,
    anonymous INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (product_key, device_name)
  );`);

  const byPhone = db.prepare<[string], UserDbRow>('SELECT * FROM account_users WHERE phone = ?');
  const byId = db.prepare<[number], UserDbRow>('SELECT * FROM account_users WHERE id = ?');
  const insertUser = db.prepare('INSERT INTO account_users (phone, password_hash, created_at) VALUES (?, ?, ?)');
  const insertIdentity = db.prepare(
    'INSERT INTO account_identities (device_id, product_key, device_name, device_secret, user_id, anonymous, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const identitySelect = `SELECT i.device_id, i.product_key, i.device_name, i.device_secret, i.user_id, u.phone
    FROM account_identities i LEFT JOIN account_users u ON u.id = i.user_id`;
  const identityOfUser = db.prepare<[number], IdentityDbRow>(`${identitySelect} WHERE i.user_id = ?`);
  const anonymousByDevice = db.prepare<[string, string], IdentityDbRow>(`${identitySelect} WHERE i.anonymous = 1 AND i.product_key = ? AND i.device_name = ?`);
  const anonymous = db.prepare<[], IdentityDbRow>(`${identitySelect} WHERE i.anonymous = 1`);
  const setPassword = db.prepare('UPDATE account_users SET password_hash = ? WHERE id = ?');
  const deleteIdentity = db.prepare('DELETE FROM account_identities WHERE user_id = ?');
  const deleteUser = db.prepare('DELETE FROM account_users WHERE id = ?');

  function signedIn(row: UserDbRow): SignedInUser | null {
    const idRow = identityOfUser.get(row.id);
    if (!idRow) return null;
    return { id: row.id, phone: row.phone, customerId: row.id, identity: toIdentity(idRow) };
  }

  return {
    accountByPhone(phone: string): AccountRow | null {
      const r = byPhone.get(phone);
      return r ? toAccount(r) : null;
    },
    accountById(id: number): AccountRow | null {
      const r = byId.get(id);
      return r ? toAccount(r) : null;
    },
    userById(id: number): SignedInUser | null {
      const r = byId.get(id);
      return r ? signedIn(r) : null;
    },
    userByPhone(phone: string): SignedInUser | null {
      const r = byPhone.get(phone);
      return r ? signedIn(r) : null;
    },
    /** Creates the account with its own app identity, in one transaction; `createdAt` defaults to now. */
    create: db.transaction((phone: string, passwordHash: string, createdAt?: number): number => {
      const now = ctx.clock.now();
      const id = Number(insertUser.run(phone, passwordHash, createdAt ?? now).lastInsertRowid);
      const v = newIdentityValues();
      insertIdentity.run(v.deviceId, APP_PRODUCT_KEY, v.deviceName, v.deviceSecret, id, 0, now);
      return id;
    }),
    setPassword(id: number, passwordHash: string): void {
      setPassword.run(passwordHash, id);
    },
    updateProfile(id: number, field: ProfileField, value: string | number): void {
      // The column name comes from the fixed table above, never from the request.
      db.prepare(`UPDATE account_users SET ${PROFILE_COLUMNS[field]} = ? WHERE id = ?`).run(value, id);
    },
    remove(id: number): void {
      deleteIdentity.run(id);
      deleteUser.run(id);
    },
    /** The shared identity of the app before sign-in, when it has this name; an account's own is never used on the broker. */
    anonymousByDevice(productKey: string, deviceName: string): AppIdentity | null {
      const r = anonymousByDevice.get(productKey, deviceName);
      return r ? toIdentity(r) : null;
    },
    /** The one identity the app uses before sign-in, created on first use. */
    anonymousIdentity(): AppIdentity {
      const r = anonymous.get();
      if (r) return toIdentity(r);
      const v = newIdentityValues();
      insertIdentity.run(v.deviceId, APP_PRODUCT_KEY, v.deviceName, v.deviceSecret, null, 1, ctx.clock.now());
      return toIdentity(anonymous.get()!);
    },
  };
}
