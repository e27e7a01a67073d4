// The stand-in as its own process, stopped with SIGTERM while pictures are being uploaded: it
// finishes what it was writing before it exits, so every recorded picture is whole; and a start
// drops records whose file is missing or cut short.
import { readdirSync, statSync, mkdtempSync, rmSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { killChild, startChildCloud, type ChildCloud } from '../testing/childCloud';
import { pngHeader } from './testing/pictures';

/**
 * A real folder, shared by both tests, because database and pictures must outlive the server
 * process. The second test starts on whatever the first one left there.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'lumora-uploads-'));
const uploads = join(dataDir, 'uploads');
/**
 * Every process started is kept here, so that `afterAll` can end it even when a test fails
 * halfway; the folder is removed after that.
 */
const children: ChildCloud[] = [];

afterAll(() => {
  for (const c of children) killChild(c.child);
  rmSync(dataDir, { recursive: true, force: true });
});

async function start(): Promise<ChildCloud> {
  const c = await startChildCloud(dataDir);
  children.push(c);
  return c;
}

async function signIn(url: string): Promise<string> {
  const res = await fetch(`${url}/ktapp-api/comm/login`, {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ methodName: 'appUserLogin', telPhone: '13800138000', password: 'lumora123', uuid: 'uploads' }),
  });
  return ((await res.json()) as { token: string }).token;
}

function stored(): Array<{ name: string; size: number }> {
  // Reads the table through a connection of its own, not through the server, and closes it each
  // time, also when the query throws.
  const db = new Database(join(dataDir, 'lumora.sqlite'));
  try {
    return db.prepare('SELECT name, size FROM content_uploads').all() as Array<{ name: string; size: number }>;
  } finally {
    db.close();
  }
}

/**
 * A missing file gives -1, which no recorded size equals, since empty uploads are refused.
 */
const sizeOf = (name: string) => { try { return statSync(join(uploads, name)).size; } catch { return -1; } };

describe('a graceful stop during uploads', () => {
  it('leaves no truncated picture and no record without its whole file', async () => {
    const first = await start();
    const token = await signIn(first.url);
    // About 2 MB each, under the 5 MB limit for one upload. All 24 come to some 50 MB, so neither
    // the 50 files nor the 100 MB of the account's quota gets in the way.
    const picture = pngHeader(1024, 1024, 2 * 1024 * 1024);
    let answered = 0;
    let firstAnswer: () => void = () => {};
    const answeredOnce = new Promise<void>((resolve) => (firstAnswer = resolve));
    // Sent all at once, without waiting. A request whose connection fails becomes null instead of
    // rejecting, so `Promise.all` below still settles; an answer other than 200 also gives null
    // but counts as answered.
    const sent = Array.from({ length: 24 }, () => fetch(`${first.url}/upload`, {
      method: 'POST', headers: { 'content-type': 'image/png', lumoraappkt: token }, body: picture,
    }).then(async (r) => {
      answered++;
      // Called for each answer, but only the first call has an effect, as a promise settles once.
      firstAnswer();
      return r.status === 200 ? ((await r.json()) as { data: { name: string } }).data.name : null;
    }, () => null));
    // Stop it once the first upload is stored, while the others are still arriving or being written.
    await answeredOnce;
    first.child.kill('SIGTERM');
    const names = (await Promise.all(sent)).filter((n): n is string => n !== null);
    // Waiting for the exit also ensures that the table and folder are read after the last write.
    expect(await first.exited).toBe(0);

    const rows = stored();
    console.log(`SIGTERM during 24 uploads of 2 MB: ${names.length} acknowledged, ${answered - names.length} refused or cut off, ${rows.length} recorded`);
    // One-sided on purpose: each acknowledged picture must be recorded, but a record may exist
    // whose answer never reached the client.
    expect(rows.map((r) => r.name).sort()).toEqual(expect.arrayContaining(names.sort()));
    for (const r of rows) expect(sizeOf(r.name)).toBe(r.size);
    expect(readdirSync(uploads).filter((f) => f.endsWith('.partial'))).toEqual([]);
  }, 30_000);

  it('drops, at the next start, records whose file is missing or of another size', async () => {
    const c = await start();
    const token = await signIn(c.url);
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      const r = await fetch(`${c.url}/upload`, { method: 'POST', headers: { 'content-type': 'image/png', lumoraappkt: token }, body: pngHeader(64, 64, 1000) });
      names.push(((await r.json()) as { data: { name: string } }).data.name);
    }
    // Stopped before the files are damaged, because the check for incomplete pictures runs when
    // the service is created.
    c.child.kill('SIGTERM');
    await c.exited;
    // One picture is cut from 1029 bytes to 10, one is deleted and the third is left alone, so
    // each reason for dropping a record has its case beside an intact one.
    truncateSync(join(uploads, names[0]), 10);
    rmSync(join(uploads, names[1]));

    const again = await start();
    const kept = stored().map((r) => r.name);
    expect(kept).not.toContain(names[0]);
    expect(kept).not.toContain(names[1]);
    expect(kept).toContain(names[2]);
    // The 404 shows that the dropped picture is no longer served, the 200 that the clean-up spared
    // the whole one.
    expect((await fetch(`${again.url}/uploads/${names[0]}`)).status).toBe(404);
    expect((await fetch(`${again.url}/uploads/${names[2]}`)).status).toBe(200);
  }, 30_000);
});
