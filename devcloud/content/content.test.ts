import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerAndSignIn, startTestCloud, type TestCloud } from '../testing/testkit';
import { withinQuota } from './uploads';
import { encodedPng, gifHeader, jpegHeader, pngHeader, webpHeader } from './testing/pictures';
import { compareVersions } from './versions';

let cloud: TestCloud;
beforeAll(async () => { cloud = await startTestCloud(); });
afterAll(async () => { await cloud.close(); });

const PNG = pngHeader(64, 64);
const JPEG = jpegHeader(64, 64);

/**
 * Sends JSON to a path of the shared cloud and returns the raw response, so that tests can check
 * the HTTP status. Without a body nothing is sent, as for the DELETE below.
 */
const sim = (method: string, path: string, body?: unknown) =>
  fetch(cloud.url + path, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
/**
 * A version check with its other fields filled in, leaving the app's version and platform to vary;
 * the platform is 1 unless given.
 */
const checkVersion = (appVersion: string, appType = 1) => cloud.op({ methodName: 'getVersion', versionCode: 100, appVersion, setupPage: true, appType });

describe('catalogue and help', () => {
  it('lists chairs with "C" brand codes and the mattress with "T2"', async () => {
    const reply = await cloud.op({ methodName: 'getAppProduct' });
    const list = reply.data as { productname: string; picurl: string; type: string }[];
    expect(list.map((p) => p.type)).toEqual(['C1', 'C2', 'T2']);
    // The picture addresses are relative to the cloud, so each is fetched to prove that it is
    // really served.
    for (const p of list) expect((await fetch(cloud.url + p.picurl)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each(['common_problem_cn', 'common_problem_en', 'common_problem_ja', 'common_introduction_en', 'common_introduction_ja'])(
    '%s has articles with text lines and a picture line',
    async (effectName) => {
      const reply = await cloud.op({ methodName: 'getEffectUrlList', productId: 13, effectName, appType: 2 });
      const data = reply.data as Record<string, string>[];
      // The last record holds just the total and has no title or text, so it is left out before
      // the articles are checked.
      const articles = data.slice(0, -1);
      // Three is the smallest list: the Japanese problems and both introductions have three
      // articles, the Chinese and English problems four.
      expect(articles.length).toBeGreaterThanOrEqual(3);
      for (const a of articles) expect(a.effectUrl).not.toBe('');
      // Splits on a backslash followed by the letter n, the two characters that join an article's
      // lines, not on a line break.
      const lines = articles.flatMap((a) => a.showUrl.split('\\n'));
      const picture = lines.find((l) => l.includes('[img]'))!;
      // What follows the mark is a path on the cloud. Fetching it catches an article that names a
      // picture missing from the media table.
      expect((await fetch(cloud.url + picture.replace('[img]', ''))).status).toBe(200);
    },
  );

  // The rows leave out the product, leave out the effect name, and name an effect that does not
  // exist. A missing product is reported first, so the later rows must supply one.
  it.each([
    [{ effectName: 'common_problem_en' }, 400019],
    [{ productId: 13 }, 400012],
    [{ productId: 13, effectName: 'common_problem_xx' }, 404010],
  ])('refuses help request %j with %i', async (fields, code) => {
    expect((await cloud.op({ methodName: 'getEffectUrlList', ...fields })).code).toBe(code);
  });

  it('gives the chair topics keyed by number, titles starting with the key', async () => {
    const reply = await cloud.call('/ktapp-api/KT21/doAction', { methodName: 'getDeviceIntroduceList' });
    const data = reply.data as Record<string, { title: string; content: string }>;
    // Four keys, as one topic is written in Chinese alone; the English and Japanese introductions
    // have three.
    expect(Object.keys(data)).toEqual(['1', '2', '3', '4']);
    for (const [key, topic] of Object.entries(data)) expect(topic.title.startsWith(`${key}.`)).toBe(true);
  });
});

describe('app versions', () => {
  // The pair 1.10 and 1.9 shows that parts compare as numbers, since as text 1.10 would sort
  // lower. The pair 1.0 and 1.0.0 shows that a missing part counts as zero.
  it.each([
    ['2.3.8', '2.4.0', -1], ['2.3.8', '3.0.0', -1], ['2.3.8', '2.3.8', 0], ['2.3.8', '2.2.9', 1], ['1.10', '1.9', 1], ['1.0', '1.0.0', 0],
  ])('compares %s with %s as %i', (a, b, r) => {
    expect(compareVersions(a, b)).toBe(r);
  });

  // The steps build on each other: each check depends on the offers published before it, so they
  // can't be reordered or split into separate tests.
  it('offers nothing by default, then a version put on offer, then nothing once withdrawn', async () => {
    expect((await checkVersion('1.0.0')).data).toEqual({ mode: 0 });
    expect((await sim('POST', '/__sim/version', { version: '1.1.0', comments: 'Faster reports;Dark theme', appType: 1 })).status).toBe(200);
    const offer = await checkVersion('1.0.0');
    expect(offer.data).toMatchObject({ mode: 1, version: '1.1.0', comments: 'Faster reports;Dark theme', isforced: 0 });
    // The offer's package address must lead to something that can be downloaded.
    expect((await fetch(String((offer.data as { url: string }).url))).status).toBe(200);
    // Not for the other platform, not for an app that has it already.
    expect((await checkVersion('1.0.0', 2)).data).toEqual({ mode: 0 });
    expect((await checkVersion('1.1.0')).data).toEqual({ mode: 0 });
    // Published without a platform, so platform 2, which had no offer a moment ago, now gets this
    // one. The forced flag turns the reply's mode from 1 to 2.
    expect((await sim('POST', '/__sim/version', { version: '1.2.0', isforced: 1 })).status).toBe(200);
    expect((await checkVersion('1.0.0', 2)).data).toMatchObject({ mode: 2, version: '1.2.0', isforced: 1 });

    const log = (await cloud.op({ methodName: 'getAppUpdateLog', appType: 1 })).data as Record<string, { time: number; comments: string }>;
    // Both offers have joined the three earlier releases. The comparison is of arrays, so the
    // order from oldest to newest is checked too.
    expect(Object.keys(log)).toEqual(['0.8.0', '0.9.0', '1.0.0', '1.1.0', '1.2.0']);
    expect(typeof log['1.0.0'].time).toBe('number');

    // Clears the offer from the shared cloud and proves that the default reply returns.
    expect((await sim('DELETE', '/__sim/version')).status).toBe(200);
    expect((await checkVersion('1.0.0')).data).toEqual({ mode: 0 });
  });

  // The first row shows that a regional tag with weights still selects Chinese. French and a
  // request naming no language both fall back to English.
  it.each([
    ['zh-CN,zh;q=0.9', '首个版本'],
    ['ja', '最初のリリース'],
    ['fr-FR', 'First release'],
    [undefined, 'First release'],
  ])('writes the update history in the language %s asks for', async (language, start) => {
    const res = await fetch(`${cloud.url}/ktapp-api/comm/doAction`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(language ? { 'accept-language': language } : {}) },
      body: JSON.stringify({ methodName: 'getAppUpdateLog', appType: 2 }),
    });
    const log = ((await res.json()) as { data: Record<string, { comments: string }> }).data;
    expect(log['0.8.0'].comments.startsWith(start)).toBe(true);
  });

  // In order: platform missing, platform out of range, version missing, version not in numeric
  // form.
  it.each([
    [{ appVersion: '1.0.0' }, 400023],
    [{ appVersion: '1.0.0', appType: 3 }, 403019],
    [{ appType: 1 }, 400007],
    [{ appType: 1, appVersion: 'v1' }, 403009],
  ])('refuses version check %j with %i', async (fields, code) => {
    expect((await cloud.op({ methodName: 'getVersion', ...fields })).code).toBe(code);
  });

  it('refuses a malformed offer', async () => {
    // The version becomes part of the package's download address, so text that is not a plain
    // version has to be turned down.
    expect((await sim('POST', '/__sim/version', { version: '../1' })).status).toBe(400);
    expect((await sim('POST', '/__sim/version', { version: '1.3.0', appType: 7 })).status).toBe(400);
  });
});

describe('map service', () => {
  it('places the phone and gives the weather there', async () => {
    const ip = (await (await fetch(`${cloud.url}/v3/ip?key=0123456789abcdef0123456789abcdef`)).json()) as { status: string; adcode: string };
    expect(ip.status).toBe('1');
    // Uses the area code from the location reply, so the two services must agree on their codes.
    const weather = (await (await fetch(`${cloud.url}/v3/weather/weatherInfo?key=k&city=${ip.adcode}`)).json()) as {
      status: string; lives: { temperature: string; weather: string }[];
    };
    expect(weather.status).toBe('1');
    // The temperature is text holding whole degrees, and a minus sign is allowed for winter.
    expect(weather.lives[0].temperature).toMatch(/^-?\d+$/);
    expect(weather.lives[0].weather).not.toBe('');
    const noKey = (await (await fetch(`${cloud.url}/v3/ip`)).json()) as { status: string };
    expect(noKey.status).toBe('0');
  });
});

describe('uploads', () => {
  let token: string;
  beforeAll(async () => {
    token = (await registerAndSignIn(cloud, '13312340000')).token;
  });
  // The default for `as` is read at each call, after `beforeAll` has set the token. Passing
  // undefined therefore means the signed-in account, while an empty string sends an empty token.
  const upload = (body: RequestInit['body'], type?: string, as = token) =>
    fetch(`${cloud.url}/upload`, { method: 'POST', headers: { ...(type ? { 'content-type': type } : {}), lumoraappkt: as }, body });

  it('stores a multipart picture under a new name and serves it back', async () => {
    const form = new FormData();
    form.append('folder', 'avatar');
    form.append('file', new Blob([PNG], { type: 'image/png' }), '../../evil.png');
    // No content type is set here, because fetch must write it itself with the form's boundary.
    const res = await fetch(`${cloud.url}/upload`, { method: 'POST', headers: { lumoraappkt: token, host: 'evil.example' }, body: form });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { code: number; data: { url: string; path: string; name: string } };
    expect(reply.code).toBe(200);
    // The stored name is 32 hex digits plus an extension, with nothing kept from the name the
    // client sent.
    expect(reply.data.name).toMatch(/^[0-9a-f]{32}\.png$/);
    // The address is the listening one, whatever Host the request named.
    expect(reply.data.url).toBe(`${cloud.url}${reply.data.path}`);
    const back = await fetch(reply.data.url);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG);
  });

  it('takes a raw JPEG body', async () => {
    const reply = (await (await upload(JPEG, 'image/jpeg')).json()) as { data: { name: string } };
    expect(reply.data.name).toMatch(/\.jpg$/);
  });

  // This table is built before any account exists, so rows that need the real token pass undefined
  // and let the helper fill it in. The middle rows show that neither the declared type nor the
  // content is enough alone: both must be an accepted picture.
  it.each([
    ['no token', PNG, 'image/png', '', 401],
    ['an unknown token', PNG, 'image/png', 'f'.repeat(64), 401],
    ['an SVG (it could carry script)', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml', undefined, 415],
    ['HTML declared as a picture', '<html><script>alert(1)</script></html>', 'image/png', undefined, 415],
    ['a PNG declared as HTML', PNG, 'text/html', undefined, 415],
    ['an empty body', '', 'image/png', undefined, 400],
  ])('refuses %s', async (_name, body, type, as, status) => {
    expect((await upload(body as RequestInit['body'], type, as)).status).toBe(status);
  });

  it.each([
    ['a 12 KB PNG declaring 20000 × 20000', pngHeader(20_000, 20_000, 12 * 1024), 'image/png'],
    ['a PNG declaring 4097 × 100', pngHeader(4097, 100), 'image/png'],
    ['a PNG declaring 4096 × 4096 (over 16 megapixels)', pngHeader(4096, 4096), 'image/png'],
    ['a JPEG declaring 20000 × 20000', jpegHeader(20_000, 20_000), 'image/jpeg'],
    ['a GIF declaring 5000 × 10', gifHeader(5000, 10), 'image/gif'],
    ['a WebP declaring 8000 × 3000', webpHeader(8000, 3000), 'image/webp'],
    ['a PNG declaring 0 × 0', pngHeader(0, 0), 'image/png'],
  ])('refuses %s, read from its header', async (_name, body, type) => {
    const res = await upload(body, type);
    expect(res.status).toBe(422);
    expect(((await res.json()) as { msg: string }).msg).toMatch(/4096/);
  });

  it.each([
    ['a real 512 × 512 PNG', encodedPng(512, 512), 'image/png'],
    ['a PNG declaring 4000 × 4000', pngHeader(4000, 4000), 'image/png'],
    ['a GIF declaring 640 × 480', gifHeader(640, 480), 'image/gif'],
    ['a WebP declaring 1024 × 768', webpHeader(1024, 768), 'image/webp'],
  ])('takes %s', async (_name, body, type) => {
    expect((await upload(body, type)).status).toBe(200);
  });

  it('refuses a picture over the size limit', async () => {
    // Begins with the PNG bytes so that size is the reason for refusal; the total is 72 bytes
    // above 5 MiB.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    expect((await upload(big, 'image/png')).status).toBe(413);
  });

  it('caps each account at 50 pictures, counting uploads that arrive together', async () => {
    // A fresh account starts the count at zero, whatever the group's shared account has already
    // stored.
    const { token: mine } = await registerAndSignIn(cloud, '13312340001');
    // All 52 requests start without waiting for one another. If room were checked without counting
    // uploads still in progress, more than 50 could succeed.
    const statuses = await Promise.all(Array.from({ length: 52 }, () => upload(PNG, 'image/png', mine).then((r) => r.status)));
    expect(statuses.filter((s) => s === 200)).toHaveLength(50);
    expect(statuses.filter((s) => s === 507)).toHaveLength(2);
    // Another account still has its own room.
    expect((await upload(PNG, 'image/png')).status).toBe(200);
  });

  // Values on each side of both limits. With 49 files one more fits, with 50 it does not; with 10
  // bytes left of 100 MiB, 10 are accepted and 11 refused, so reaching a limit exactly is allowed.
  it.each([
    [{ files: 49, bytes: 0 }, 1, true],
    [{ files: 50, bytes: 0 }, 1, false],
    [{ files: 3, bytes: 100 * 1024 * 1024 - 10 }, 10, true],
    [{ files: 3, bytes: 100 * 1024 * 1024 - 10 }, 11, false],
  ])('quota: holding %j, %i more bytes allowed: %s', (held, size, allowed) => {
    expect(withinQuota(held, size)).toBe(allowed);
  });

  // Encoded slashes keep the first path in one segment, so the client sends its dots unchanged.
  // The last two are a well-formed name that was not stored and a name not in the form uploads
  // receive.
  it.each(['/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/%2e%2e', '/uploads/00000000000000000000000000000000.png', '/uploads/lumora.sqlite'])(
    'serves no file for %s',
    async (path) => {
      expect((await fetch(cloud.url + path)).status).toBe(404);
    },
  );

  it("removes the account's pictures with the account", async () => {
    const login = await registerAndSignIn(cloud, '13312345678');
    const res = await upload(PNG, 'image/png', login.token);
    const { data } = (await res.json()) as { data: { url: string } };
    // Proves that the picture was available first, so the later 404 must come from deleting the
    // account.
    expect((await fetch(data.url)).status).toBe(200);
    expect((await cloud.op({ methodName: 'appUserCancel' }, login.token)).code).toBe(200);
    expect((await fetch(data.url)).status).toBe(404);
  });
});

describe('public address', () => {
  it('builds upload and package addresses from PUBLIC_URL', async () => {
    // Requests still go to `other.url`, where the server listens; the public address, including
    // its /cloud path, appears just in the addresses handed out and is not fetched.
    const other = await startTestCloud({ publicUrl: 'https://lumora.example/cloud' });
    try {
      const { token } = await registerAndSignIn(other, '13312340002');
      const res = await fetch(`${other.url}/upload`, { method: 'POST', headers: { 'content-type': 'image/png', lumoraappkt: token }, body: PNG });
      const { data } = (await res.json()) as { data: { url: string; path: string } };
      expect(data.url).toBe(`https://lumora.example/cloud${data.path}`);
      await fetch(`${other.url}/__sim/version`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version: '9.0.0' }) });
      const offer = await other.op({ methodName: 'getVersion', versionCode: 100, appVersion: '1.0.0', setupPage: true, appType: 1 });
      expect((offer.data as { url: string }).url).toBe('https://lumora.example/cloud/downloads/lumora-9.0.0.apk');
    } finally {
      await other.close();
    }
  });
});
