// Sign-in tokens: 256 random bits as hex, kept only as their SHA-256 so that the database
// never holds a usable token; each expires after the configured number of days.
import { createHash, randomBytes } from 'node:crypto';
import type { CloudContext } from '../core/types';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the database keeps of a token. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface TokenStore {
  issue(userId: number): string;
  userIdOf(token: string): number | null;
  revoke(token: string): void;
  revokeAllOf(userId: number): void;
}

export function createTokenStore(ctx: CloudContext): TokenStore {
  const { db } = ctx;
  db.exec(`CREATE TABLE IF NOT EXISTS account_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS account_tokens_user ON account_tokens(user_id);`);
  const insert = db.prepare('INSERT INTO account_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare<[string], { user_id: number; expires_at: number }>('SELECT user_id, expires_at FROM account_tokens WHERE token_hash = ?');
  const remove = db.prepare('DELETE FROM account_tokens WHERE token_hash = ?');
  const removeUser = db.prepare('DELETE FROM account_tokens WHERE user_id = ?');
  const prune = db.prepare('DELETE FROM account_tokens WHERE expires_at <= ?');

  return {
    issue(userId) {
      const now = ctx.clock.now();
      prune.run(now);
      const token = randomBytes(32).toString('hex');
      insert.run(tokenHash(token), userId, now, now + ctx.settings.tokenDays * DAY_MS);
      return token;
    },
    userIdOf(token) {
      if (!/^[0-9a-f]{64}$/.test(token)) return null;
      const row = find.get(tokenHash(token));
      if (!row || row.expires_at <= ctx.clock.now()) return null;
      return row.user_id;
    },
    revoke(token) {
      remove.run(tokenHash(token));
    },
    revokeAllOf(userId) {
      removeUser.run(userId);
    },
  };
}
