/*
 * Runs the account operations end to end against a test cloud and checks the numeric code of each
 * reply, and in places the stored rows. Most groups share one cloud, so accounts, sent codes and
 * the clock carry over from test to test; each group therefore uses phone numbers of its own. Time
 * passes by advancing the cloud's clock, which also moves it for the tests that follow. The last
 * group deletes the demo account and so starts a cloud for itself.
 */
import { pngHeader } from '../content/testing/pictures';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerAndSignIn, smsCode, startTestCloud, type TestCloud } from '../testing/testkit';

let cloud: TestCloud;
beforeAll(async () => { cloud = await startTestCloud(); });
afterAll(async () => { await cloud.close(); });

/**
 * Milliseconds, the unit that `clock.advance` takes.
 */
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const LOGIN = '/ktapp-api/comm/login';
/**
 * Hands back the whole reply, refused or not, so a caller can read the code or the token from it.
 */
const signIn = (telPhone: string, password: string) => cloud.call(LOGIN, { methodName: 'appUserLogin', telPhone, password, uuid: 'p' });
/**
 * Operation 1 asks for a registration code and needs a free number; operation 2 asks for a
 * password reset code and needs a registered one. checkType 0 means by phone.
 */
const sendCode = (telPhone: string, checkOperation = 1) => cloud.op({ methodName: 'sendCheckCode', telPhone, checkOperation, checkType: 0 });

describe('registration and sign-in', () => {
  it('registers with the SMS code, signs in and gets the account and its own IoT identity', async () => {
    // The six-character password is the shortest that `passwordRule` accepts. The account stays in
    // the shared cloud, and the refusal test below signs in to it again.
    const login = await registerAndSignIn(cloud, '13900000001', 'abc123');
    expect(login.token).toMatch(/^[0-9a-f]{64}$/);
    expect(login.data.USER).toMatchObject({ phonenumber: '13900000001' });
    expect(String(login.data.USER.createTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const dev = login.data.USERDEVICE;
    expect(dev).toMatchObject({ customerid: expect.any(Number), productKey: expect.any(String), deviceName: expect.any(String) });
    expect(String(dev.deviceSecret)).toMatch(/^[0-9a-f]{32}$/);

    // "appLogin" with the token hands back the same identity; without one, the shared anonymous one.
    const mine = await cloud.op({ methodName: 'appLogin', uuid: '' }, login.token);
    // An exact comparison, so an extra field in the answer would fail too. The id is spelled
    // `customerid` in the sign-in reply and `customerId` here.
    expect(mine.data).toEqual({ app: { productKey: dev.productKey, deviceName: dev.deviceName, deviceSecret: dev.deviceSecret, deviceId: dev.deviceId, customerId: dev.customerid } });
    const anon1 = (await cloud.op({ methodName: 'appLogin', uuid: '' })).data as { app: Record<string, unknown> };
    const anon2 = (await cloud.op({ methodName: 'appLogin', uuid: 'x' })).data as { app: Record<string, unknown> };
    expect(anon1.app.customerId).toBeNull();
    expect(anon1.app.deviceName).not.toBe(dev.deviceName);
    // The two calls send different uuids and still get one identity: the handler does not read the
    // uuid.
    expect(anon2.app).toEqual(anon1.app);
  });

  it('gives each account a different identity and secret', async () => {
    const a = await registerAndSignIn(cloud, '13900000002');
    const b = await registerAndSignIn(cloud, '13900000003');
    expect(a.data.USERDEVICE.deviceName).not.toBe(b.data.USERDEVICE.deviceName);
    expect(a.data.USERDEVICE.deviceSecret).not.toBe(b.data.USERDEVICE.deviceSecret);
  });

  it('refuses a second registration, an unknown phone and a wrong password', async () => {
    cloud.clock.advance(2 * MIN);
    // The handler finds the number taken before it reaches `sms.send`, so no code goes out.
    expect((await sendCode('13900000001')).code).toBe(405001);
    expect((await signIn('13900009999', 'whatever')).code).toBe(404002);
    // Counts as a failed try with the sign-in guard, but a single one does not lock the phone: the
    // right password on the next line still gets in.
    expect((await signIn('13900000001', 'abc124')).code).toBe(403002);
    expect((await signIn('13900000001', 'abc123')).code).toBe(200);
  });

  it('signs the demo account in with the settings\' password', async () => {
    const { demoPhone, demoPassword } = cloud.ctx.settings;
    expect((await signIn(demoPhone, demoPassword)).code).toBe(200);
  });

  it('checks the code: wrong 403010, expired after 5 minutes 402004, spent after use', async () => {
    const phone = '13900000010';
    expect((await sendCode(phone)).code).toBe(200);
    const code = await smsCode(cloud, phone);
    // The wrong code must differ from the real one and still have six digits. A malformed code is
    // also answered with 403010, but before `sms.check` sees it, so it would not test the
    // comparison.
    const wrong = code === '000000' ? '000001' : '000000';
    const reg = (checkCode: string) =>
      cloud.op({ methodName: 'appUserRegist', telPhone: phone, checkCode, checkType: 0, checkOperation: 1, uuid: null, password: 'secret88' });
    expect((await reg(wrong)).code).toBe(403010);
    // One second past the five minutes. Even the right code is now refused, and with a code other
    // than the one for a wrong code.
    cloud.clock.advance(5 * MIN + 1000);
    expect((await reg(code)).code).toBe(402004);
    cloud.clock.advance(MIN);
    expect((await sendCode(phone)).code).toBe(200);
    const fresh = await smsCode(cloud, phone);
    expect((await reg(fresh)).code).toBe(200);
    // The account exists by now, and `setNewPassword` looks for it before it checks the code, so
    // the answer is 405001 and not a code error.
    expect((await reg(fresh)).code).toBe(405001);
  });

  it('spends a code after five wrong tries', async () => {
    const phone = '13900000011';
    await sendCode(phone);
    const code = await smsCode(cloud, phone);
    const wrong = code === '111111' ? '222222' : '111111';
    const reg = (checkCode: string) =>
      cloud.op({ methodName: 'appUserRegist', telPhone: phone, checkCode, checkType: 0, checkOperation: 1, uuid: null, password: 'secret88' });
    // The fifth wrong try still answers 403010. Only the next call shows that the code is spent:
    // the right code then gets 402004, the same answer as for an expired one.
    for (let i = 0; i < 5; i++) expect((await reg(wrong)).code).toBe(403010);
    expect((await reg(code)).code).toBe(402004);
  });
});

describe('SMS limits', () => {
  it('allows one code per 60 s and ten a day per number', async () => {
    const phone = '13700000001';
    expect((await sendCode(phone)).code).toBe(200);
    cloud.clock.advance(59_000);
    expect((await sendCode(phone)).code).toBe(402002);
    // Nine more codes, which with the first make ten. Steps of 61 s keep each request clear of the
    // 60 s gap, so 402002 cannot come up here.
    for (let i = 1; i < 10; i++) {
      cloud.clock.advance(61_000);
      expect((await sendCode(phone)).code).toBe(200);
    }
    // Past the 60 s gap again, so the refusal that follows can only come from the daily limit:
    // 402005, not 402002.
    cloud.clock.advance(61_000);
    expect((await sendCode(phone)).code).toBe(402005);
    // Another number is not affected; the first is free again a day after its first code.
    expect((await sendCode('13700000002')).code).toBe(200);
    // The tenth code went out 61 s before this step, so all ten are now more than 24 hours old.
    cloud.clock.advance(DAY);
    expect((await sendCode(phone)).code).toBe(200);
  });

  it('shows the last code to the simulator and refuses a bad number there', async () => {
    expect((await fetch(`${cloud.url}/__sim/sms/13700000099`)).status).toBe(404);
    // The slash stays encoded because a plain `../` would be resolved by `fetch` before sending,
    // and the route would never see the bad number.
    expect((await fetch(`${cloud.url}/__sim/sms/..%2Fetc`)).status).toBe(400);
  });
});

describe('tokens', () => {
  it('expires after TOKEN_DAYS and is revoked by sign-out', async () => {
    const login = await registerAndSignIn(cloud, '13600000001');
    const info = (token?: string) => cloud.op({ methodName: 'getUserInfo' }, token);
    expect((await info(login.token)).code).toBe(200);
    // No token, a well-formed but unknown one and a malformed one all get the same 401.
    expect((await info()).code).toBe(401);
    expect((await info('f'.repeat(64))).code).toBe(401);
    expect((await info('not a token')).code).toBe(401);

    // One second before the end of the token's life, then one second after it. The successful call
    // in between shows that using a token does not prolong it.
    cloud.clock.advance(cloud.ctx.settings.tokenDays * DAY - 1000);
    expect((await info(login.token)).code).toBe(200);
    cloud.clock.advance(2000);
    expect((await info(login.token)).code).toBe(401);
    // An expired token makes "appLogin" answer 401, so that the app drops it.
    expect((await cloud.op({ methodName: 'appLogin', uuid: '' }, login.token)).code).toBe(401);

    const again = await signIn('13600000001', 'secret88');
    const token = again.token as string;
    // Logout answers 200 even for an unknown token, so it is the 401 on the next line that proves
    // the revocation.
    expect((await cloud.call('/app-api/comm/logout', { methodName: 'logout' }, token)).code).toBe(200);
    expect((await info(token)).code).toBe(401);
  });

  it('a password reset revokes every token of the account', async () => {
    const phone = '13600000002';
    const login = await registerAndSignIn(cloud, phone);
    cloud.clock.advance(2 * MIN);
    const reset = async (password: string) => {
      // Each reset asks for a new code for the same number, so the clock has to pass the 60 s gap
      // first.
      cloud.clock.advance(2 * MIN);
      expect((await sendCode(phone, 2)).code).toBe(200);
      const checkCode = await smsCode(cloud, phone);
      return cloud.op({ methodName: 'appUserChangePass', telPhone: phone, checkCode, checkType: 0, checkOperation: 2, uuid: null, password });
    };
    // The current password is refused as unchanged. `setNewPassword` returns before it stores
    // anything or revokes tokens, so the 401 below is the work of the second reset.
    expect((await reset('secret88')).code).toBe(300011);
    expect((await reset('newpass1')).code).toBe(200);
    expect((await cloud.op({ methodName: 'getUserInfo' }, login.token)).code).toBe(401);
    expect((await signIn(phone, 'secret88')).code).toBe(403002);
    expect((await signIn(phone, 'newpass1')).code).toBe(200);
    expect((await sendCode('13600009999', 2)).code).toBe(404002);
  });
});

describe('field checks', () => {
  // A valid registration except that no code was ever sent to this number. Each row spoils a
  // field, and the expected code follows the order of checks in `setNewPassword`: phone, code
  // present, password present, kinds, code format, password rule, and only then the code itself.
  const reg = { methodName: 'appUserRegist', telPhone: '13500000001', checkCode: '123456', checkType: 0, checkOperation: 1, uuid: null, password: 'secret88' };
  // A null path sends the body through `cloud.op`. The kana password has six characters, none in
  // the refused ideograph range, so it passes the password rule and fails only at the unsent code,
  // with 403010.
  it.each([
    ['login without phone', LOGIN, { methodName: 'appUserLogin', password: 'x' }, 400001],
    ['login without password', LOGIN, { methodName: 'appUserLogin', telPhone: '13500000001' }, 400005],
    ['login with a ten-digit phone', LOGIN, { methodName: 'appUserLogin', telPhone: '1350000000', password: 'secret88' }, 403016],
    ['login with a phone starting 12', LOGIN, { methodName: 'appUserLogin', telPhone: '12500000001', password: 'secret88' }, 403016],
    ['code without checkType', null, { methodName: 'sendCheckCode', telPhone: '13500000001', checkOperation: 1 }, 400031],
    ['code by e-mail', null, { methodName: 'sendCheckCode', telPhone: '13500000001', checkOperation: 1, checkType: 1 }, 403019],
    ['code without checkOperation', null, { methodName: 'sendCheckCode', telPhone: '13500000001', checkType: 0 }, 400032],
    ['code for operation 3', null, { methodName: 'sendCheckCode', telPhone: '13500000001', checkOperation: 3, checkType: 0 }, 403014],
    ['register without code', null, { ...reg, checkCode: '' }, 400004],
    ['register without password', null, { ...reg, password: '' }, 400005],
    ['register with operation 2', null, { ...reg, checkOperation: 2 }, 403014],
    ['register with a five-character password', null, { ...reg, password: 'abcde' }, 403018],
    ['register with a Chinese ideograph', null, { ...reg, password: 'abc密码12' }, 403018],
    ['register with a 19-character password', null, { ...reg, password: 'a'.repeat(19) }, 403018],
    ['register with a code never sent', null, { ...reg, password: 'かなabc1' }, 403010],
    ['register with a malformed code', null, { ...reg, checkCode: '12a456' }, 403010],
  ])('%s', async (_name, path, body, code) => {
    const reply = path ? await cloud.call(path, body) : await cloud.op(body);
    expect(reply.code).toBe(code);
  });
});

describe('profile, feedback and deletion', () => {
  let token: string;
  let customerId: number;
  beforeAll(async () => {
    const login = await registerAndSignIn(cloud, '13400000001');
    token = login.token;
    customerId = login.data.USERDEVICE.customerid as number;
  });
  // `fields` is spread last, so a row can replace the customerId with a foreign one. An empty
  // object leaves only the customerId, which is refused as nothing to save.
  const save = (fields: Record<string, unknown>) => cloud.op({ methodName: 'saveUserInfo', customerId, ...fields }, token);

  // The numbers lie just outside the limits: 59 and 251 for height, 29 and 201 for weight. The
  // avatar with a slash and a backslash is there because browsers read it like `//`, as an address
  // on another host.
  it.each([
    [{ height: 59 }, 403007], [{ height: 251 }, 403007], [{ height: '1.8' }, 403007], [{ height: 'abc' }, 403007],
    [{ weight: 29 }, 403008], [{ weight: 201 }, 403008],
    [{ nickName: 'n'.repeat(21) }, 403006], [{ nickName: '' }, 400012],
    [{ birthday: '2024-02-30' }, 403015], [{ birthday: '2999-01-01' }, 403015],
    [{ sex: 2 }, 403019], [{ avatar: 'javascript:alert(1)' }, 403015],
    [{ avatar: '/\\evil.example/x.png' }, 403015], [{ avatar: '//evil.example/x.png' }, 403015],
    [{}, 400012], [{ customerId: 999999, height: 170 }, 403004],
  ])('refuses %j with %i', async (fields, code) => {
    expect((await save(fields)).code).toBe(code);
  });

  it('saves the boundaries and every field, and reads them back', async () => {
    // The saves run in turn, so the last value of each field stays: height 250, sent as text but
    // read back as a number, and weight 200.
    for (const f of [{ height: 60 }, { height: '250' }, { weight: 30 }, { weight: 200 }]) expect((await save(f)).code).toBe(200);
    expect((await save({ nickName: 'n'.repeat(20) })).code).toBe(200);
    // Birthday and gender are saved without a customerId.
    expect((await cloud.op({ methodName: 'saveUserInfo', birthday: '1990-05-17' }, token)).code).toBe(200);
    expect((await cloud.op({ methodName: 'saveUserInfo', sex: '1' }, token)).code).toBe(200);
    expect((await save({ avatar: 'http://127.0.0.1/uploads/a.png' })).code).toBe(200);
    const info = await cloud.op({ methodName: 'getUserInfo', customerId }, token);
    expect(info.data).toMatchObject({ nickName: 'n'.repeat(20), height: 250, weight: 200, birthday: '1990-05-17', sex: 1, avatar: 'http://127.0.0.1/uploads/a.png', phonenumber: '13400000001' });
  });

  it('keeps feedback with its pictures, for its owner only', async () => {
    const bad = await cloud.op({ methodName: 'saveFeedback', sysPhotourl: 'file:///etc/passwd;', fdTitle: '', fdType: 1, fdContent: 'The chair is great!' }, token);
    expect(bad.code).toBe(403015);
    expect((await cloud.op({ methodName: 'saveFeedback', sysPhotourl: '', fdTitle: '', fdType: 6, fdContent: 'x'.repeat(10) }, token)).code).toBe(403019);
    const saved = await cloud.op({ methodName: 'saveFeedback', sysPhotourl: '/uploads/a.png;http://h/b.jpg;', fdTitle: 'me@example.com', fdType: 3, fdContent: 'Please add a dark theme.' }, token);
    expect(saved.code).toBe(200);
    const list = await cloud.op({ methodName: 'getFeedbackList', customerId }, token);
    // The list holds exactly one entry, so the two refused calls above left nothing behind.
    expect(list.data).toEqual([expect.objectContaining({ fdcontent: 'Please add a dark theme.', fdtype: 3, fdtitle: 'me@example.com' })]);
    const fdId = (list.data as { fdid: number }[])[0].fdid;
    const one = await cloud.op({ methodName: 'getFeedback', fdId }, token);
    // The trailing semicolon in `sysPhotourl` ends the last address and does not produce an empty
    // third picture.
    expect(one.data).toMatchObject({ FEEDBACK: { fdtype: 3, fdcontent: 'Please add a dark theme.' }, FEEDBACKPHOTO: [{ url: '/uploads/a.png' }, { url: 'http://h/b.jpg' }] });
    const other = await registerAndSignIn(cloud, '13400000002');
    expect((await cloud.op({ methodName: 'getFeedback', fdId }, other.token)).code).toBe(404017);
  });

  it('deletes the account with its data and tokens', async () => {
    // A foreign id is refused and deletes nothing: the same token still works for the real
    // deletion on the next line.
    expect((await cloud.op({ methodName: 'appUserCancel', customerId: customerId + 1 }, token)).code).toBe(403004);
    expect((await cloud.op({ methodName: 'appUserCancel', customerId }, token)).code).toBe(200);
    expect((await cloud.op({ methodName: 'getUserInfo' }, token)).code).toBe(401);
    expect((await signIn('13400000001', 'secret88')).code).toBe(404002);
    // Read straight from the database, since the account's token no longer opens the feedback
    // list.
    const rows = cloud.ctx.db.prepare('SELECT COUNT(*) AS n FROM account_feedback WHERE user_id = ?').get(customerId) as { n: number };
    expect(rows.n).toBe(0);
    // The number can be registered again.
    cloud.clock.advance(2 * 60_000);
    // Operation 1 answers 405001 for a registered number, so a 200 shows that the account is gone.
    expect((await sendCode('13400000001')).code).toBe(200);
  });
});

describe('deleting the demo account', () => {
  it("erases its tokens, binding, seat data, uploads, profile and feedback, and frees the number", async () => {
    const own = await startTestCloud();
    try {
      const { demoPhone, demoPassword } = own.ctx.settings;
      const login = await own.call(LOGIN, { methodName: 'appUserLogin', telPhone: demoPhone, password: demoPassword, uuid: 'p' });
      const token = login.token as string;
      const userId = (login.data as { USERDEVICE: { customerid: number } }).USERDEVICE.customerid;
      const png = pngHeader(32, 32);
      const uploaded = await fetch(`${own.url}/upload`, { method: 'POST', headers: { 'content-type': 'image/png', lumoraappkt: token }, body: png });
      const { url } = ((await uploaded.json()) as { data: { url: string } }).data;
      expect((await own.op({ methodName: 'saveFeedback', sysPhotourl: `${url};`, fdTitle: '', fdType: 1, fdContent: 'Lovely chair, thanks!' }, token)).code).toBe(200);
      const count = (sql: string) => (own.ctx.db.prepare(sql).get(userId) as { n: number }).n;
      // Read before the deletion: sittings are stored under the chair's name, not the user's id,
      // and the binding that links the two will be gone afterwards.
      const chairs = own.ctx.db.prepare('SELECT device_name AS name FROM dev_bindings WHERE user_id = ?').all(userId) as { name: string }[];
      expect(chairs).toHaveLength(1);
      const sittings = () => (own.ctx.db.prepare('SELECT COUNT(*) AS n FROM dev_sittings WHERE device_name = ?').get(chairs[0].name) as { n: number }).n;
      // Without sittings to begin with, the zero checked after the deletion would prove nothing.
      expect(sittings()).toBeGreaterThan(0);

      expect((await own.op({ methodName: 'appUserCancel', customerId: userId }, token)).code).toBe(200);
      expect((await own.op({ methodName: 'getUserInfo' }, token)).code).toBe(401);
      expect(count('SELECT COUNT(*) AS n FROM account_tokens WHERE user_id = ?')).toBe(0);
      expect(count('SELECT COUNT(*) AS n FROM dev_bindings WHERE user_id = ?')).toBe(0);
      expect(count('SELECT COUNT(*) AS n FROM account_feedback WHERE user_id = ?')).toBe(0);
      expect(count('SELECT COUNT(*) AS n FROM account_users WHERE id = ?')).toBe(0);
      expect(sittings()).toBe(0);
      // The uploaded picture itself must go, not only the feedback row that names it.
      expect((await fetch(url)).status).toBe(404);
      expect((await own.op({ methodName: 'sendCheckCode', telPhone: demoPhone, checkOperation: 1, checkType: 0 })).code).toBe(200);
    } finally {
      // Closes this test's own cloud even when an expectation above throws; the file's `afterAll`
      // closes only the shared one.
      await own.close();
    }
  });
});
