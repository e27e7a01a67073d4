// Verification codes by SMS. The stand-in sends no real message: the code goes to the log and
// to an in-memory outbox (the simulated phone's inbox) that GET /__sim/sms/:phone reads.
// The database keeps only a hash of each code, for checking it and for the rate limits.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { CloudContext } from '../core/types';
import { Code } from '../core/codes';

const CODE_VALID_MS = 5 * 60 * 1000;
const RESEND_GAP_MS = 60 * 1000;
const DAILY_LIMIT = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Wrong tries after which a code is spent, so that six digits cannot be guessed. */
const MAX_ATTEMPTS = 5;

/** 1 registration, 2 password reset. */
export type CheckOperation = 1 | 2;

interface CodeRow { id: number; code_hash: string; sent_at: number; attempts: number; used: number }

function hashCode(phone: string, operation: number, code: string): string {
  return createHash('sha256').update(`${phone}:${operation}:${code}`).digest('hex');
}

export type SmsService = ReturnType<typeof createSmsService>;

export function createSmsService(ctx: CloudContext) {
  const { db } = ctx;
  db.exec(`CREATE TABLE IF NOT EXISTS account_sms_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    operation INTEGER NOT NULL,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS account_sms_codes_phone ON account_sms_codes(phone, sent_at);`);
  const last = db.prepare<[string], { sent_at: number }>('SELECT sent_at FROM account_sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1');
  const countSince = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM account_sms_codes WHERE phone = ? AND sent_at > ?');
  const insert = db.prepare('INSERT INTO account_sms_codes (phone, operation, code_hash, sent_at) VALUES (?, ?, ?, ?)');
  const latest = db.prepare<[string, number], CodeRow>(
    'SELECT id, code_hash, sent_at, attempts, used FROM account_sms_codes WHERE phone = ? AND operation = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  );
  const addAttempt = db.prepare('UPDATE account_sms_codes SET attempts = attempts + 1 WHERE id = ?');
  const markUsed = db.prepare('UPDATE account_sms_codes SET used = 1 WHERE id = ?');
  const prune = db.prepare('DELETE FROM account_sms_codes WHERE sent_at < ?');
  const outbox = new Map<string, { code: string; operation: number; sentAt: number }>();

  return {
    /** Sends a new code, or answers the rate-limit code that refuses it. */
    send(phone: string, operation: CheckOperation): { code: number } {
      const now = ctx.clock.now();
      prune.run(now - 2 * DAY_MS);
      const prev = last.get(phone);
      if (prev && now - prev.sent_at < RESEND_GAP_MS) return { code: Code.tooSoon };
      if (countSince.get(phone, now - DAY_MS)!.n >= DAILY_LIMIT) return { code: Code.dailyLimit };
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      insert.run(phone, operation, hashCode(phone, operation, code), now);
      outbox.set(phone, { code, operation, sentAt: now });
      // Simulated SMS gateway: the code is printed on purpose, for the person trying the app.
      ctx.log('sms.sent', { phone, operation, code });
      return { code: Code.ok };
    },

    /** Checks the latest code for that number and purpose; 200 when it matches. */
    check(phone: string, operation: CheckOperation, code: string): number {
      const row = latest.get(phone, operation);
      if (!row || row.used) return Code.wrongCode;
      if (ctx.clock.now() - row.sent_at > CODE_VALID_MS || row.attempts >= MAX_ATTEMPTS) return Code.codeExpired;
      const a = Buffer.from(hashCode(phone, operation, code), 'hex');
      const b = Buffer.from(row.code_hash, 'hex');
      if (!timingSafeEqual(a, b)) {
        addAttempt.run(row.id);
        return Code.wrongCode;
      }
      return Code.ok;
    },

    /** Spends the latest code after a successful registration or reset. */
    consume(phone: string, operation: CheckOperation): void {
      const row = latest.get(phone, operation);
      if (row) markUsed.run(row.id);
      outbox.delete(phone);
    },

    lastSent(phone: string): { code: string; operation: number; sentAt: number } | null {
      return outbox.get(phone) ?? null;
    },
  };
}
