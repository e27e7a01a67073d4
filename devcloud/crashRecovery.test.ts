// The stand-in killed outright (SIGKILL) in the middle of a burst of writes, then started again on
// the same data folder: the database passes its integrity check and every write it acknowledged
// is there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { killChild, startChildCloud } from './testing/childCloud';

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-crash-'));
const children: ChildProcess[] = [];

async function startChild() {
  // The burst writes feedback, far more than the daily allowance of one account.
  const c = await startChildCloud(dataDir, { FEEDBACK_PER_DAY: '100000' });
  children.push(c.child);
  return c;
}

async function post(url: string, path: string, body: Record<string, unknown>, token = '') {
  const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json', lumoraappkt: token }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; token?: string; data?: unknown };
}

const signIn = async (url: string) => {
  const reply = await post(url, '/ktapp-api/comm/login', { methodName: 'appUserLogin', telPhone: '13800138000', password: 'lumora123', uuid: 'crash-test' });
  if (reply.code !== 200 || !reply.token) throw new Error(`sign-in answered ${reply.code}`);
  return reply.token;
};

afterAll(() => {
  for (const c of children) killChild(c);
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the stand-in killed during a burst of writes', () => {
  it('keeps an intact database with every acknowledged write after a restart', async () => {
    const first = await startChild();
    const token = await signIn(first.url);
    const acknowledged = new Map<number, string>();
    let sent = 0;
    let failed = 0;
    let killed = false;

    // Thirty-two writers post feedback back to back; the process is killed just after the 400th write
    // is sent, with the writes of the other writers in flight.
    const writer = async (w: number) => {
      while (!killed) {
        const content = `burst ${w}-${sent++}`;
        try {
          const pending = post(first.url, '/ktapp-api/comm/doAction', { methodName: 'saveFeedback', fdType: 1, fdTitle: 'crash', fdContent: content, sysPhotourl: '' }, token);
          if (sent === 400) {
            killed = true;
            first.child.kill('SIGKILL');
          }
          const reply = await pending;
          if (reply.code !== 200) throw new Error(`saveFeedback answered ${reply.code}`);
          acknowledged.set((reply.data as { fdid: number }).fdid, content);
        } catch (err) {
          if (!killed) throw err;
          failed++;
        }
      }
    };
    const exited = new Promise((resolve) => first.child.once('exit', resolve));
    await Promise.all(Array.from({ length: 32 }, (_, w) => writer(w)));
    await exited;

    const second = await startChild();
    const db = new Database(join(dataDir, 'lumora.sqlite'), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      db.close();
    }
    // The list comes in pages of up to 50, newest first.
    const reader = await signIn(second.url);
    const stored = new Map<number, string>();
    for (let page = 1; ; page++) {
      const list = await post(second.url, '/ktapp-api/comm/doAction', { methodName: 'getFeedbackList', pageNum: page, pageSize: 50 }, reader);
      const entries = list.data as Array<{ fdid: number; fdcontent: string }>;
      for (const f of entries) stored.set(f.fdid, f.fdcontent);
      if (entries.length < 50) break;
    }
    const missing = [...acknowledged].filter(([id, content]) => stored.get(id) !== content);
    console.log(`SIGKILL burst: ${sent} writes sent, ${acknowledged.size} acknowledged, ${failed} cut off by the kill, ${stored.size} stored, ${missing.length} missing`);
    expect(missing).toEqual([]);
    second.child.kill('SIGKILL');
  }, 60_000);
});
