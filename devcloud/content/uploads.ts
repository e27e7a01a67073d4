// The upload service: a picture as multipart form data (field "file") or as a raw image body,
// from a signed-in account only, up to a quota per account. Only PNG, JPEG, GIF and WebP are kept
// (recognised by their bytes, not by the name sent); each is stored under a new random name in the
// uploads folder and served back by that name only. Addresses are built from PUBLIC_URL (default
// the listening address), never from the request's Host header. A picture whose header declares
// more than 4096 px a side or 16 megapixels is refused. A file is written under a temporary name
// and renamed once complete, and only then recorded, so a recorded picture is always whole.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CloudContext, Route, SimRequest, SimResponse } from '../core/types';
import { isMemory } from '../db';
import { MAX_PIXELS, MAX_SIDE, pictureSize, withinPictureLimits } from './pictureSize';

const UPLOAD_LIMIT = 5 * 1024 * 1024;

/** What one account may keep: a number of files and their total size in bytes. */
export interface UploadQuota { files: number; bytes: number }
const QUOTA: UploadQuota = { files: 50, bytes: 100 * 1024 * 1024 };

/** Whether one more file of `size` bytes stays within the quota, given what the account holds. */
export function withinQuota(held: { files: number; bytes: number }, size: number, quota: UploadQuota = QUOTA): boolean {
  return held.files + 1 <= quota.files && held.bytes + size <= quota.bytes;
}
const NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
/** Files being written carry this ending until they are complete. */
const PARTIAL = '.partial';

const KINDS = [
  { ext: 'png', type: 'image/png', test: (b: Buffer) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b: Buffer) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', type: 'image/webp', test: (b: Buffer) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

function sniffImage(b: Buffer): { ext: string; type: string } | null {
  return KINDS.find((k) => k.test(b)) ?? null;
}

interface Part { name: string; filename: string | null; type: string | null; data: Buffer }

/** Splits a multipart/form-data body into its parts. */
function parseMultipart(body: Buffer, contentType: string): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const delimiter = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return null;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd);
    if (next < 0) return null;
    const head = body.subarray(pos, headEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? null,
      data: body.subarray(headEnd + 4, next),
    });
    pos = next + 2;
  }
  return parts;
}

const error = (status: number, msg: string): SimResponse => ({ status, body: { code: status, msg } });

export interface Uploads {
  routes: Route[];
  removeUser(userId: number): void;
  close(): void;
}

export function createUploads(ctx: CloudContext, baseUrl: () => string): Uploads {
  const { db } = ctx;
  const temporary = isMemory(ctx.settings.dataDir);
  const dir = temporary ? mkdtempSync(join(tmpdir(), 'lumora-uploads-')) : resolve(ctx.settings.dataDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  db.exec(`CREATE TABLE IF NOT EXISTS content_uploads (
    name TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    folder TEXT NOT NULL,
    user_id INTEGER,
    created_at INTEGER NOT NULL
  );`);
  const insert = db.prepare('INSERT INTO content_uploads (name, content_type, size, folder, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const find = db.prepare<[string], { content_type: string }>('SELECT content_type FROM content_uploads WHERE name = ?');
  const ofUser = db.prepare<[number], { name: string }>('SELECT name FROM content_uploads WHERE user_id = ?');
  const held = db.prepare<[number], { files: number; bytes: number }>(
    'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM content_uploads WHERE user_id = ?',
  );
  const removeRow = db.prepare('DELETE FROM content_uploads WHERE name = ?');
  const removeUserRows = db.prepare('DELETE FROM content_uploads WHERE user_id = ?');
  /** What each account's uploads being written will add, counted against the quota meanwhile. */
  const writing = new Map<number, { files: number; bytes: number }>();

  removeIncomplete();

  /** A start drops files left half-written and rows whose file is missing or of another size. */
  function removeIncomplete(): void {
    for (const f of readdirSync(dir)) if (f.endsWith(PARTIAL)) rmSync(join(dir, f), { force: true });
    const rows = db.prepare('SELECT name, size FROM content_uploads').all() as Array<{ name: string; size: number }>;
    for (const r of rows) {
      let size = -1;
      try {
        size = statSync(join(dir, r.name)).size;
      } catch {
        // missing: dropped below
      }
      if (size !== r.size) {
        removeRow.run(r.name);
        rmSync(join(dir, r.name), { force: true });
        ctx.log('upload.removedIncomplete', { name: r.name });
      }
    }
  }

  function heldBy(userId: number): { files: number; bytes: number } {
    const stored = held.get(userId)!;
    const pending = writing.get(userId) ?? { files: 0, bytes: 0 };
    return { files: stored.files + pending.files, bytes: stored.bytes + pending.bytes };
  }

  function reserve(userId: number, size: number, sign: 1 | -1): void {
    const pending = writing.get(userId) ?? { files: 0, bytes: 0 };
    pending.files += sign;
    pending.bytes += sign * size;
    if (pending.files === 0) writing.delete(userId); else writing.set(userId, pending);
  }

  async function upload(req: SimRequest): Promise<SimResponse> {
    const user = req.user;
    if (!user) return error(401, 'sign in to upload pictures (send the token in "lumoraappkt")');
    const raw = req.raw ?? Buffer.alloc(0);
    const contentType = (req.headers?.['content-type'] ?? '').toLowerCase();
    let data: Buffer;
    let declared: string | null;
    let folder = req.query.folder ?? '';
    if (contentType.startsWith('multipart/form-data')) {
      const parts = parseMultipart(raw, req.headers?.['content-type'] ?? '');
      if (!parts) return error(400, 'malformed multipart body');
      const file = parts.find((p) => p.name === 'file') ?? parts.find((p) => p.filename !== null);
      if (!file) return error(400, 'no file in the form (field "file")');
      folder = parts.find((p) => p.name === 'folder')?.data.toString('utf8') ?? folder;
      data = file.data;
      declared = file.type;
    } else {
      data = raw;
      declared = contentType.split(';')[0].trim() || null;
    }
    if (data.length === 0) return error(400, 'empty file');
    const kind = sniffImage(data);
    if (!kind || (declared !== null && !declared.startsWith('image/') && declared !== 'application/octet-stream')) {
      return error(415, 'only PNG, JPEG, GIF or WebP pictures can be uploaded');
    }
    const size = pictureSize(kind.ext, data);
    if (!size || !withinPictureLimits(size)) {
      return error(422, `pictures are taken up to ${MAX_SIDE} × ${MAX_SIDE} pixels and ${MAX_PIXELS / 1_000_000} megapixels`);
    }
    if (!withinQuota(heldBy(user.id), data.length)) {
      return error(507, `upload quota used up: at most ${QUOTA.files} pictures or ${QUOTA.bytes / 1024 / 1024} MB per account`);
    }
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    const cleanFolder = /^[a-z]{1,20}$/.test(folder) ? folder : 'other';
    // Uploads arriving together count against the quota while they are written.
    reserve(user.id, data.length, 1);
    const partial = join(dir, name + PARTIAL);
    try {
      await fs.writeFile(partial, data, { flag: 'wx' });
      await fs.rename(partial, join(dir, name));
      insert.run(name, kind.type, data.length, cleanFolder, user.id, ctx.clock.now());
    } catch (e) {
      await fs.rm(partial, { force: true });
      await fs.rm(join(dir, name), { force: true });
      throw e;
    } finally {
      reserve(user.id, data.length, -1);
    }
    const path = `/uploads/${name}`;
    const url = `${ctx.settings.publicUrl ?? baseUrl()}${path}`;
    ctx.log('upload.stored', { name, size: data.length, folder: cleanFolder, userId: user.id });
    return { status: 200, body: { code: 200, data: { url, path, name }, url } };
  }

  return {
    routes: [
      { method: 'POST', path: '/upload', raw: true, limit: UPLOAD_LIMIT, handler: upload },
      {
        method: 'GET',
        path: '/uploads/:name',
        async handler({ params }) {
          // Only names this service generated, and only files it recorded, are ever read.
          if (!NAME.test(params.name)) return error(404, 'no such file');
          const row = find.get(params.name);
          if (!row) return error(404, 'no such file');
          try {
            return { status: 200, body: await fs.readFile(join(dir, params.name)), contentType: row.content_type, headers: { 'cache-control': 'public, max-age=86400' } };
          } catch {
            return error(404, 'no such file');
          }
        },
      },
    ],
    removeUser(userId) {
      for (const { name } of ofUser.all(userId)) rmSync(join(dir, name), { force: true });
      removeUserRows.run(userId);
    },
    close() {
      if (temporary) rmSync(dir, { recursive: true, force: true });
    },
  };
}
