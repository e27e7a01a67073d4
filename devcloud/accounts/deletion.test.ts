// Deleting an account through the stand-in, on a data folder: no row of it is left in any table,
// the seat data of every time it had a chair goes, its live link is closed, and the deleted text
// is readable neither in the database file nor in its write-ahead log.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MqttClient } from 'mqtt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectSigned } from '../devices/testing/testkit';
import { provision, provisionedChair } from '../testing/devices';
import { registerAndSignIn, startTestCloud, type TestCloud } from '../testing/testkit';

/**
 * A real folder on disk is needed because the last checks read the raw bytes of the database file
 * and its write-ahead log.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'lumora-delete-'));
let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud({ dataDir });
});
// The cloud is closed before its folder is removed, so the database is no longer in use when its
// files go.
afterAll(async () => {
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const CHAIR = '/ktapp-api/KT21/doAction';
/**
 * The text is stored as feedback and later searched for byte by byte, so it must be a phrase that
 * nothing else in the database would contain.
 */
const SECRET_TEXT = 'my very private words 7391';
const sim = (path: string, body: unknown = {}) =>
  fetch(`${cloud.url}/__sim/devices/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Every query passed here must name its result `n`, because that is the column read from the row.
 */
const count = (sql: string, ...args: unknown[]) => (cloud.ctx.db.prepare(sql).get(...args) as { n: number }).n;

/** Someone sits down and stands up again an hour later. */
async function sitting() {
  // `name` is read when the function runs, so a chair must have been provisioned first. The clock
  // moves 3,600,000 ms between the two reports, which gives a sitting of one hour, and another
  // minute afterwards so that the next event gets a later time.
  await sim(`${name}/report`, { items: { SitState: 1 } });
  cloud.clock.advance(3_600_000);
  await sim(`${name}/report`, { items: { SitState: 0 } });
  cloud.clock.advance(60_000);
}
let name = '';

describe('deleting an account', () => {
  it('leaves no row of it, no seat data of any of its binding periods, no open link and no readable text', async () => {
    const login = await registerAndSignIn(cloud, '13900002401');
    const { token } = login;
    // The customer number doubles as the account's row id: it is compared with `user_id` and with
    // `account_users.id` below.
    const userId = login.data.USERDEVICE.customerid as number;
    const chair = await provisionedChair(cloud.url, token);
    name = chair.deviceName;
    const bind = () => cloud.call(CHAIR, { methodName: 'bindDeviceNew', deviceName: name, productKey: chair.productKey, ssid: 'Lumora-Home' }, token);
    await sitting();
    // A first binding period ends; the chair is set up and bound again for a second one.
    expect((await cloud.call(CHAIR, { methodName: 'unbindDeviceNew', deviceName: name, productKey: chair.productKey }, token)).code).toBe(200);
    // Unbinding alone does not make the chair bindable again here: it goes through provisioning a
    // second time before `bind` is called.
    await sim(`${name}/provisioning`);
    await provision(cloud.url, name);
    expect((await bind()).code).toBe(200);
    await sitting();
    expect((await cloud.call(CHAIR, { methodName: 'invokeService', deviceName: name, serviceName: 'setAlarmRemind', serviceparam1: 30 }, token)).code).toBe(200);
    expect((await cloud.op({ methodName: 'saveFeedback', fdType: 1, fdTitle: '', fdContent: SECRET_TEXT, sysPhotourl: '' }, token)).code).toBe(200);
    // One sitting per binding period. Without this check the zero after the deletion would prove
    // nothing, since there might have been no seat data to delete.
    expect(count('SELECT COUNT(*) AS n FROM dev_sittings WHERE device_name = ?', name)).toBe(2);
    const app = login.data.USERDEVICE as { productKey: string; deviceName: string; deviceSecret: string };
    const link: MqttClient = await connectSigned(`${cloud.url.replace(/^http/, 'ws')}/mqtt`, app);
    // The listener is attached before the deletion, so a close that comes before the reply is not
    // missed. If the link stayed open, the test would end in a timeout.
    const linkClosed = new Promise<void>((resolve) => link.once('close', () => resolve()));

    expect((await cloud.op({ methodName: 'appUserCancel', customerId: userId }, token)).code).toBe(200);
    await linkClosed;

    // The table names come from the schema rather than from a fixed list, so a table added later
    // with a `user_id` column is checked without changing this test.
    const tables = (cloud.ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map((t) => t.name);
    const leftovers: string[] = [];
    for (const t of tables) {
      const columns = (cloud.ctx.db.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[]).map((c) => c.name);
      if (columns.includes('user_id') && count(`SELECT COUNT(*) AS n FROM ${t} WHERE user_id = ?`, userId) > 0) leftovers.push(t);
    }
    expect(leftovers).toEqual([]);
    // The loop above sees just the tables with a `user_id` column. The account row is keyed by
    // `id` and the chair's rows are looked up by device name, so they need checks of their own.
    expect(count('SELECT COUNT(*) AS n FROM account_users WHERE id = ?', userId)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM dev_sittings WHERE device_name = ?', name)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM dev_services WHERE device_name = ?', name)).toBe(0);
    for (const file of ['lumora.sqlite', 'lumora.sqlite-wal']) {
      const path = join(dataDir, file);
      // The log file may be absent, hence the existence check. The search runs over raw bytes
      // while the database is still open, because a query could not show text left behind in freed
      // space or old log pages.
      if (existsSync(path)) expect(readFileSync(path).includes(Buffer.from(SECRET_TEXT))).toBe(false);
    }
  });
});
