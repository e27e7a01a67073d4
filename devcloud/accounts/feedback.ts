// The user's feedback: a topic, a description, a contact and up to five picture addresses.
import type { CloudContext, Operation } from '../core/types';
import { Code, fail, ok } from '../core/codes';
import { isEmpty, isPictureAddress, text, wholeNumber } from '../core/fields';
import type { Calendar } from '../core/time';
import { customerMismatch } from './profile';
import { isPlainDescription } from '../../shared/plainText';

const FEEDBACK_TYPES = 5;
const MAX_PHOTOS = 5;
const MAX_CONTENT = 2000;
const MAX_CONTACT = 100;
/** Feedback one account may send in a day, unless the settings say otherwise. */
export const DAILY_FEEDBACK = 20;
/** Entries in one page of the list, unless the request asks for fewer. */
export const FEEDBACK_PAGE = 20;
const MAX_PAGE = 50;

interface FeedbackRow { id: number; type: number; title: string; content: string; created_at: number }

export type FeedbackStore = ReturnType<typeof createFeedbackStore>;

export function createFeedbackStore(ctx: CloudContext) {
  const { db } = ctx;
  db.exec(`CREATE TABLE IF NOT EXISTS account_feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    type INTEGER NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS account_feedback_user ON account_feedback (user_id, created_at);
  CREATE TABLE IF NOT EXISTS account_feedback_photos (
    feedback_id INTEGER NOT NULL REFERENCES account_feedback(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    url TEXT NOT NULL,
    PRIMARY KEY (feedback_id, position)
  );`);
  const insert = db.prepare('INSERT INTO account_feedback (user_id, type, title, content, created_at) VALUES (?, ?, ?, ?, ?)');
  const insertPhoto = db.prepare('INSERT INTO account_feedback_photos (feedback_id, position, url) VALUES (?, ?, ?)');
  const list = db.prepare<[number, number, number], FeedbackRow>(`SELECT id, type, title, content, created_at FROM account_feedback
    WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`);
  const count = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM account_feedback WHERE user_id = ? AND created_at >= ?');
  const one = db.prepare<[number, number], FeedbackRow>('SELECT id, type, title, content, created_at FROM account_feedback WHERE id = ? AND user_id = ?');
  const photos = db.prepare<[number], { url: string }>('SELECT url FROM account_feedback_photos WHERE feedback_id = ? ORDER BY position');
  const removeUser = db.prepare('DELETE FROM account_feedback WHERE user_id = ?');

  return {
    save: db.transaction((userId: number, type: number, title: string, content: string, urls: string[]): number => {
      const id = Number(insert.run(userId, type, title, content, ctx.clock.now()).lastInsertRowid);
      urls.forEach((u, i) => insertPhoto.run(id, i, u));
      return id;
    }),
    /** One page of the account's feedback, newest first, and how many it has in all. */
    page: (userId: number, page: number, size: number) => ({ rows: list.all(userId, size, (page - 1) * size), total: count.get(userId, 0)!.n }),
    /** How many the account sent since `since`. */
    countSince: (userId: number, since: number) => count.get(userId, since)!.n,
    one: (userId: number, id: number) => one.get(id, userId) ?? null,
    photos: (id: number) => photos.all(id).map((p) => p.url),
    removeUser: (userId: number) => removeUser.run(userId),
  };
}

function entry(r: FeedbackRow, calendar: Calendar): Record<string, unknown> {
  return { fdid: r.id, fdtype: r.type, fdtitle: r.title, fdcontent: r.content, createTime: calendar.dateTimeText(r.created_at) };
}

/** A whole number field within `min` … `max`, or the default when absent; null when given wrong. */
function pageField(body: Record<string, unknown>, name: string, fallback: number, max: number): number | null {
  if (isEmpty(body, name)) return fallback;
  const n = wholeNumber(body, name);
  return n !== null && n >= 1 && n <= max ? n : null;
}

export function feedbackOperations(store: FeedbackStore, ctx: CloudContext, calendar: Calendar): Record<string, Operation> {
  const perDay = ctx.settings.feedbackPerDay ?? DAILY_FEEDBACK;
  return {
    saveFeedback: {
      auth: true,
      handler({ body, user }) {
        if (isEmpty(body, 'fdType')) return fail(Code.typeEmpty);
        const type = wholeNumber(body, 'fdType');
        if (type === null || type < 1 || type > FEEDBACK_TYPES) return fail(Code.wrongType);
        const content = text(body, 'fdContent');
        if (content === '') return fail(Code.contentEmpty);
        if (!isPlainDescription(content)) return fail(Code.plainTextOnly);
        const title = text(body, 'fdTitle');
        if ([...content].length > MAX_CONTENT || [...title].length > MAX_CONTACT) return fail(Code.wrongInformation);
        // Picture addresses arrive as one text, each followed by ";".
        const urls = text(body, 'sysPhotourl').split(';').map((s) => s.trim()).filter(Boolean);
        if (urls.length > MAX_PHOTOS || urls.some((u) => u.length > 500 || !isPictureAddress(u))) return fail(Code.wrongInformation);
        if (store.countSince(user!.id, calendar.startOfDay(ctx.clock.now())) >= perDay) return fail(Code.sentFrequently);
        const id = store.save(user!.id, type, title, content, urls);
        return ok({ fdid: id });
      },
    },

    getFeedbackList: {
      auth: true,
      handler({ body, user }) {
        const mismatch = customerMismatch(body, user!);
        if (mismatch) return mismatch;
        // Pages of 20, newest first; without "pageNum" the first page, in the reply shape of a whole list.
        const page = pageField(body, 'pageNum', 1, 1_000_000);
        const size = pageField(body, 'pageSize', FEEDBACK_PAGE, MAX_PAGE);
        if (page === null || size === null) return fail(Code.wrongInformation);
        const { rows, total } = store.page(user!.id, page, size);
        return ok(rows.map((row) => entry(row, calendar)), { total, pageNum: page, pageSize: size });
      },
    },

    getFeedback: {
      auth: true,
      handler({ body, user }) {
        if (isEmpty(body, 'fdId')) return fail(Code.feedbackIdEmpty);
        const id = wholeNumber(body, 'fdId');
        // Another account's feedback is reported as missing, not as forbidden.
        const row = id === null ? null : store.one(user!.id, id);
        if (!row) return fail(Code.noSuchParameter);
        return ok({ FEEDBACK: entry(row, calendar), FEEDBACKPHOTO: store.photos(row.id).map((url) => ({ url })) });
      },
    },
  };
}
