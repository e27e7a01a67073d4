// Names and descriptions through the stand-in: control characters, direction overrides and text of
// invisible characters only are refused with 403005; ordinary text, emoji and line breaks in a
// description are kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { provisionedChair, type ChairIdentity } from '../testing/devices';
import { registerAndSignIn, startTestCloud, type TestCloud } from '../testing/testkit';

let cloud: TestCloud;
let token = '';
let chair: ChairIdentity;
// The order matters: the chair is provisioned with the token of the account registered just
// before. All tests share this one cloud, account and chair.
beforeAll(async () => {
  cloud = await startTestCloud();
  token = (await registerAndSignIn(cloud, '13900002501')).token;
  chair = await provisionedChair(cloud.url, token);
});
afterAll(() => cloud.close());

const nickname = (nickName: string) => cloud.op({ methodName: 'saveUserInfo', nickName }, token);
const remark = (deviceUMemo: string) => cloud.call('/ktapp-api/KT21/doAction', { methodName: 'modDeviceumemo', deviceName: chair.deviceName, deviceUMemo }, token);
const feedback = (fdContent: string) => cloud.op({ methodName: 'saveFeedback', fdType: 1, fdTitle: '', fdContent, sysPhotourl: '' }, token);

describe('typed names and descriptions', () => {
  it.each([
    ['a NUL', 'Ann\u0000a'],
    ['a line break', 'Anna\r\nAdmin'],
    ['a right-to-left override', 'Anna\u202Egpj'],
    ['zero-width characters only', '\u200b\u200d\ufeff'],
  ])('refuses a nickname and a chair name with %s', async (_name, text) => {
    expect((await nickname(text)).code).toBe(403005);
    expect((await remark(text)).code).toBe(403005);
  });

  // Line breaks are missing from this table because a description may contain them. The last row
  // is ten characters long to JavaScript, so a check for empty text or length alone would not
  // catch it.
  it.each([
    ['a NUL', 'The chair squeaks\u0000 a lot'],
    ['a right-to-left override', 'The chair \u202Esqueaks a lot'],
    ['zero-width characters only', '\u200b\u200b\u200b\u200b\u200b\u200b\u200b\u200b\u200b\u200b'],
  ])('refuses a feedback description with %s', async (_name, text) => {
    expect((await feedback(text)).code).toBe(403005);
  });

  it('keeps ordinary names and a description over several lines', async () => {
    // The emoji is two symbols held together by U+200D, one of the characters refused above when
    // nothing visible stands beside it. Stripping or banning that character outright would break
    // this name.
    expect((await nickname('Anna 张 👩‍💻')).code).toBe(200);
    expect((await remark('Office chair')).code).toBe(200);
    // The same kind of line break that makes a nickname fail has to pass in a description.
    expect((await feedback('First line\nsecond line of it')).code).toBe(200);
  });
});
