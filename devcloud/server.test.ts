import { pngHeader } from './content/testing/pictures';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OPERATION_PATHS } from './http/operations';
import { registerAndSignIn, startTestCloud, type TestCloud } from './testing/testkit';

/** A GET with the path sent exactly as written (fetch would tidy "../" away). */
function rawGet(base: string, path: string): Promise<{ status: number; type: string; body: string; location?: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // node:http does not follow redirects, so the caller sees the 302 and its location, where
    // fetch would by default go on to the target.
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body, location: res.headers.location }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('operation addresses', () => {
  let cloud: TestCloud;
  let token: string;
  // The account and token made here serve the whole block, so a test that changes the database for
  // good must not use this cloud.
  beforeAll(async () => {
    cloud = await startTestCloud();
    token = (await registerAndSignIn(cloud, '13912340000')).token;
  });
  afterAll(async () => { await cloud.close(); });

  // The cases come from the path table itself, so a path added there is covered at once. Login and
  // logout addresses answer these operations too, because the dispatcher looks an operation up by
  // name alone and merely passes the endpoint on.
  it.each(Object.keys(OPERATION_PATHS))('%s serves the operations, named by methodName or methodname', async (path) => {
    expect((await cloud.call(path, { methodName: 'getAppProduct' })).code).toBe(200);
    expect((await cloud.call(path, { methodname: 'getAppProduct' })).code).toBe(200);
    expect((await cloud.call(path, { methodName: 'getUserInfo' }, token)).code).toBe(200);
  });

  // "constructor" would be found on a plain object through its prototype; the dispatcher's Map
  // yields undefined for it, so it ends as an unknown method.
  it.each([
    ['an unknown method', { methodName: 'dropTables' }, 404001],
    ['no method', { telPhone: '13912340000' }, 404001],
    ['an inherited name', { methodName: 'constructor' }, 404001],
    ['a method that needs sign-in, without a token', { methodName: 'getUserInfo' }, 401],
  ])('answers %s with HTTP 200 and code %i', async (_name, body, code) => {
    expect((await cloud.op(body)).code).toBe(code);
  });

  it('answers malformed and non-record bodies with a code, never a server error', async () => {
    // The first body fails in JSON.parse and is answered through onBadJson; the others are valid
    // JSON that the dispatcher turns down as no record. Both ways give the parameter error.
    for (const body of ['{"methodName":', '[1,2]', '"text"', 'null']) {
      const res = await fetch(`${cloud.url}/app-api/comm/doAction`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      expect(res.status).toBe(200);
      expect(((await res.json()) as { code: number }).code).toBe(401007);
    }
  });

  it('refuses a body over 1 MB with 413 and stays up', async () => {
    // The padding alone is 1,048,586 characters, ten past the limit of 1,048,576. The total stays
    // far below the 9,437,184 bytes at which readBody drops the connection, so the client can
    // still read the 413.
    const big = JSON.stringify({ methodName: 'getAppProduct', pad: 'x'.repeat(1024 * 1024 + 10) });
    const res = await fetch(`${cloud.url}/ktapp-api/comm/doAction`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: big });
    expect(res.status).toBe(413);
    expect((await cloud.op({ methodName: 'getAppProduct' })).code).toBe(200);
  });

  it('answers a fault inside a handler with HTTP 200 and 401033, then goes on', async () => {
    const other = await startTestCloud();
    try {
      const login = await registerAndSignIn(other, '13912340001');
      // With the table gone, the handler's failure has to come back as the system fault code,
      // which the dispatcher returns after catching and logging a throw.
      other.ctx.db.exec('DROP TABLE account_feedback_photos');
      const res = await other.op({ methodName: 'saveFeedback', sysPhotourl: '/uploads/a.png;', fdTitle: '', fdType: 1, fdContent: 'Ten or more characters' }, login.token);
      expect(res.code).toBe(401033);
      expect((await other.op({ methodName: 'getAppProduct' })).code).toBe(200);
    } finally {
      await other.close();
    }
  });

  it('allows cross-origin calls with the token header', async () => {
    // A custom token header makes browsers send this preflight first, and they hold the real call
    // back unless the answer allows that header. Node's fetch enforces no such rule, so the
    // headers are checked directly.
    const res = await fetch(`${cloud.url}/ktapp-api/comm/doAction`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,lumoraappkt' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('lumoraappkt');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuses GET on an operation address and WebSocket upgrades on unknown paths', async () => {
    expect((await fetch(`${cloud.url}/ktapp-api/comm/doAction`)).status).toBe(405);
    const { hostname, port } = new URL(cloud.url);
    // Each outcome resolves to a number, 101 for an accepted upgrade and -1 for a connection
    // error, so a wrong one fails the assertion below instead of leaving the test waiting.
    const status = await new Promise<number>((resolve) => {
      const req = request({ hostname, port, path: '/nowhere', headers: { connection: 'Upgrade', upgrade: 'websocket' } });
      req.on('response', (r) => resolve(r.statusCode ?? 0));
      req.on('upgrade', () => resolve(101));
      req.on('error', () => resolve(-1));
      req.end();
    });
    expect(status).toBe(404);
  });
});

describe('the built app at "/"', () => {
  let cloud: TestCloud;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'lumora-static-'));
    const app = join(root, 'dist');
    mkdirSync(join(app, 'assets'), { recursive: true });
    writeFileSync(join(app, 'index.html'), '<!doctype html><title>Lumora</title>');
    writeFileSync(join(app, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(app, 'assets', 'style.css'), 'body{}');
    writeFileSync(join(root, 'secret.txt'), 'outside');
    // The link's own path lies inside the app folder and passes the first prefix check; only the
    // check after realpath shows that its target is outside.
    symlinkSync(join(root, 'secret.txt'), join(app, 'link.txt'));
    cloud = await startTestCloud({ appDir: app });
  });
  afterAll(async () => {
    await cloud.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A missing address with an extension counts as an asset and gets the JSON 404, not the redirect
  // to the entry.
  it.each([
    ['/', 200, 'text/html'],
    ['/assets/app.js', 200, 'text/javascript'],
    ['/assets/style.css', 200, 'text/css'],
    ['/assets/missing.js', 404, 'application/json'],
  ])('GET %s answers %i %s', async (path, status, type) => {
    const res = await rawGet(cloud.url, path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
  });

  // None of these paths has an extension, so each is redirected. The query plays no part in that
  // choice and is not carried into the location.
  it.each(['/foo', '/pages/index/index', '/does/not/exist', '/addDevice/addDev/addDev?from=dev'])(
    'opens the app at its entry for an address it does not know: %s',
    async (path) => {
      const res = await rawGet(cloud.url, path);
      expect({ status: res.status, location: res.location }).toEqual({ status: 302, location: '/' });
    },
  );

  // URL parsing already collapses plain "../" and "%2e%2e", so those become "/secret.txt", which
  // the folder lacks. "..%2f" survives parsing and turns into "../" only in decodeURIComponent,
  // where the prefix check stops it. "%00" is refused for its null character.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets%2f..%2f..%2fsecret.txt', '/link.txt', '/%00index.html'])(
    'never serves a file outside the folder: %s',
    async (path) => {
      const res = await rawGet(cloud.url, path);
      expect(res.body).not.toContain('outside');
      expect(res.status === 404 || res.status === 400 || (res.status === 200 && res.body.includes('<title>Lumora'))).toBe(true);
    },
  );

  // The temporary app folder holds no such pages, so they come from the cloud's routes, which are
  // tried before static files.
  it('serves the agreement pages', async () => {
    for (const page of ['/agreement-user.html', '/agreement-privacy.html']) {
      const res = await rawGet(cloud.url, page);
      expect(res.status).toBe(200);
      expect(res.type).toContain('text/html');
    }
  });
});

describe('restart', () => {
  it('keeps accounts, profile, tokens, uploads and offers in the data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-data-'));
    try {
      let cloud = await startTestCloud({ dataDir });
      const login = await registerAndSignIn(cloud, '13811112222', 'keepme1');
      await cloud.op({ methodName: 'saveUserInfo', nickName: 'Kai' }, login.token);
      const png = pngHeader(16, 16);
      const up = (await (await fetch(`${cloud.url}/upload`, { method: 'POST', headers: { 'content-type': 'image/png', lumoraappkt: login.token }, body: png })).json()) as { data: { path: string } };
      await fetch(`${cloud.url}/__sim/version`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version: '1.2.0' }) });
      await cloud.close();

      // The argument is evaluated before the assignment, so the second cloud receives the first
      // one's clock.
      cloud = await startTestCloud({ dataDir }, cloud.clock);
      // The token from before the restart is used without signing in again, which shows that
      // tokens are kept as well as profiles.
      const info = await cloud.op({ methodName: 'getUserInfo' }, login.token);
      expect(info.data).toMatchObject({ nickName: 'Kai', phonenumber: '13811112222' });
      expect((await cloud.call('/ktapp-api/comm/login', { methodName: 'appUserLogin', telPhone: '13811112222', password: 'keepme1' })).code).toBe(200);
      const again = await cloud.op({ methodName: 'appLogin', uuid: '' }, login.token);
      // The device secret must equal the one handed out at the first sign-in; a newly made one
      // would fail here.
      expect((again.data as { app: { deviceSecret: string } }).app.deviceSecret).toBe(login.data.USERDEVICE.deviceSecret);
      const file = await fetch(cloud.url + up.data.path);
      expect(file.status).toBe(200);
      expect(Buffer.from(await file.arrayBuffer())).toEqual(png);
      const version = await cloud.op({ methodName: 'getVersion', versionCode: 100, appVersion: '1.0.0', setupPage: false, appType: 1 });
      expect(version.data).toMatchObject({ mode: 1, version: '1.2.0' });
      // The demo account is not created twice.
      const demos = cloud.ctx.db.prepare('SELECT COUNT(*) AS n FROM account_users WHERE phone = ?').get(cloud.ctx.settings.demoPhone) as { n: number };
      expect(demos.n).toBe(1);
      await cloud.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
