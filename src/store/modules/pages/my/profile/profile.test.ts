import { describe, expect, it } from 'vitest';
import type { IotClient } from '@/platform/ports';
import { toastTexts, useTestStore } from '../../testing/testStore';
import { pickFailureAction } from './avatar';

/** The clients the account's live links open, each with the number of times it was ended. */
const opened: Array<{ ended: number }> = [];
const iot = {
  createClient(): IotClient {
    const c = { ended: 0 };
    opened.push(c);
    return { on: () => {}, subscribe: () => {}, end: () => void c.ended++ };
  },
};
const t = useTestStore(() => ({ iot }));
const sentOps = () => t.ports.http.sent.map((r) => r.data as Record<string, unknown>);
const dialog = () => {
  const d = { closed: 0, close: () => void d.closed++ };
  return d;
};

describe('saving typed fields', () => {
  it('refuses a bad height locally, keeping the dialog open', async () => {
    const d = dialog();
    t.store.commit('pagChangeState', { currentType: 'height' });
    await t.store.dispatch('inputChange', { value: '251', popup: d, leng: 3 });
    expect(t.ports.http.sent).toHaveLength(0);
    expect(toastTexts(t.ports)).toEqual(['Please fill in your height correctly']);
    expect(d.closed).toBe(0);
  });

  it('saves a height with the customer, shows it with its unit and closes the dialog', async () => {
    const d = dialog();
    t.store.commit('changeStateRoot', { customerId: 7 });
    t.store.commit('pagChangeState', { currentType: 'height' });
    await t.store.dispatch('inputChange', { value: '172', popup: d, leng: 3 });
    expect(sentOps()[0]).toMatchObject({ methodName: 'saveUserInfo', customerId: 7, height: 172 });
    expect(t.store.state.pages.userInfoList.height.value).toBe('172cm');
    expect(toastTexts(t.ports)).toEqual(['Successfully modified']);
    expect(d.closed).toBe(1);
  });

  it('keeps the dialog open and the old text when the cloud refuses', async () => {
    const d = dialog();
    t.store.commit('pagChangeState', { currentType: 'name', userInfoList: { ...t.store.state.pages.userInfoList, name: { value: 'Old' } } });
    t.ports.http.reply({ status: 200, body: { code: 403006 } });
    await t.store.dispatch('inputChange', { value: 'New name', popup: d, leng: 20 });
    expect(t.store.state.pages.userInfoList.name.value).toBe('Old');
    expect(d.closed).toBe(0);
  });

  it('saves birthday and gender without the customer', async () => {
    t.store.commit('changeStateRoot', { customerId: 7 });
    t.store.commit('pagChangeState', { currentType: 'birthday' });
    await t.store.dispatch('bindChange', '1990-05-17');
    t.store.commit('pagChangeState', { currentType: 'sex' });
    await t.store.dispatch('bindChange', 1);
    const [birthday, sex] = t.ports.http.sent.map((r) => JSON.parse(JSON.stringify(r.data)) as Record<string, unknown>);
    expect(birthday).toMatchObject({ birthday: '1990-05-17' });
    expect(sex).toMatchObject({ sex: 1 });
    expect(birthday).not.toHaveProperty('customerId');
    expect(sex).not.toHaveProperty('customerId');
    expect(t.store.state.pages.userInfoList.sex.value).toBe('Female');
    expect(t.store.state.pages.userInfoList.birthday.value).toBe('1990-05-17');
  });
});

describe('the profile picture', () => {
  it('picks a compressed picture, crops it to 180, uploads it with the token and shows the local copy', async () => {
    const { ports, store } = t;
    ports.storage.set('token', 'T0K');
    store.commit('pagChangeState', { phonenumber: '13800138000', avatar: 'http://old/a.png' });
    ports.images.nextPick = [{ path: 'blob:picked' }];
    await store.dispatch('changeAvatar');
    expect(ports.images.picks).toEqual([{ count: 1, options: { compressed: true } }]);
    expect(ports.images.crops).toEqual([{ image: { path: 'blob:picked' }, size: 180 }]);
    const [up] = ports.upload.sent;
    expect(up.image.path).toBe('blob:picked#180');
    expect(up.options.fields).toEqual({ folder: 'avatar', phone: '13800138000' });
    expect(up.options.headers).toEqual({ lumoraappkt: 'T0K' });
    expect(sentOps()[0]).toMatchObject({ methodName: 'saveUserInfo', avatar: 'http://uploads.test/blob%3Apicked%23180' });
    expect(store.state.pages.avatar).toBe('blob:picked#180');
  });

  it.each([
    [{ errMsg: 'uploadFile:fail 507', status: 507 }, 'Your upload space is full (50 pictures or 100 MB).'],
    [{ errMsg: 'uploadFile:fail 401', status: 401 }, 'Your login information has expired, please log in again'],
    [{ errMsg: 'uploadFile:fail network', status: 0 }, 'The picture could not be uploaded. Please check the network and try again.'],
    [{ body: { code: 200, data: { url: 'javascript:alert(1)' } } }, 'The picture could not be uploaded. Please check the network and try again.'],
  ])('keeps the old picture and says why after %j', async (answer, message) => {
    const { ports, store } = t;
    store.commit('pagChangeState', { avatar: 'http://old/a.png' });
    ports.images.nextPick = [{ path: 'blob:picked' }];
    ports.upload.reply(answer);
    await store.dispatch('changeAvatar');
    expect(ports.http.sent).toHaveLength(0);
    expect(store.state.pages.avatar).toBe('http://old/a.png');
    expect(toastTexts(ports).at(-1)).toBe(message);
  });

  it.each([
    [{ errMsg: 'chooseImage:fail cancel' }, false, { prompt: false }],
    [{ errMsg: 'chooseImage:fail No Permission', errCode: 11 }, false, { prompt: true, storage: false, iosFlag: false }],
    [{ errMsg: 'chooseImage:fail no permission', errCode: 12 }, false, { prompt: true, storage: true, iosFlag: false }],
    [{ errMsg: 'chooseImage:fail permission', errCode: 2 }, true, { prompt: true, storage: false, iosFlag: true }],
    [{ errMsg: 'chooseImage:fail permission', errCode: 12 }, true, { prompt: false }],
  ])('a pick failure %j (iOS %s) leads to %j', (err, ios, action) => {
    expect(pickFailureAction(err, ios)).toEqual(action);
  });
});

describe('signing out and deleting the account', () => {

  it.each([
    ['signOut', 'logout', null, null],
    ['cancelAccount', 'appUserCancel', '', '13800138000'],
  ] as const)('%s: forgets the creation time at once, the token after the reply, ends both live links and opens login', async (action, method, deviceId, phoneKept) => {
    const { ports, store } = t;
    ports.storage.set('token', 'T0K');
    ports.storage.set('phoneNumber', '13800138000');
    ports.storage.set('createTime', '2024-01-02');
    store.commit('changeStateRoot', { customerId: 7, appDeviceid: null, token: 'T0K', appProductkey: 'pk', appDevicename: 'app', appDevicesecret: 's' });
    store.commit('pagChangeState', { phone: '13800138000', password: 'typed-at-sign-in' });
    opened.length = 0;
    await store.dispatch('iotInit');
    await store.dispatch('followMattress');
    let storedAtSend: unknown = 'unread';
    ports.http.reply(() => {
      storedAtSend = ports.storage.get('createTime');
      return { status: 200, body: { code: 200 } };
    });
    await store.dispatch(action);
    expect(sentOps()[0].methodName).toBe(method);
    if (method === 'appUserCancel') expect(sentOps()[0].customerId).toBe(7);
    expect(storedAtSend).toBe('0');
    expect(ports.storage.data.has('token')).toBe(false);
    expect(ports.storage.get('phoneNumber')).toBe(phoneKept);
    // The login form keeps the number for the next sign-in but not the password.
    expect(store.state.pages).toMatchObject({ phone: '13800138000', password: '' });
    expect(store.state.token).toBeNull();
    expect(store.state.appDeviceid).toBe(deviceId);
    expect(opened).toEqual([{ ended: 1 }, { ended: 1 }]);
    expect(ports.nav.calls.filter((c) => c.kind === 'replaceAll')).toEqual([{ kind: 'replaceAll', url: '/pages/my/login/login/login' }]);
  });

  it('keeps the token and the screen when the cloud refuses, the creation time already reset', async () => {
    const { ports, store } = t;
    ports.storage.set('token', 'T0K');
    ports.storage.set('createTime', '2024-01-02');
    ports.http.reply({ status: 200, body: { code: 401022 } });
    await store.dispatch('signOut');
    expect(ports.storage.get('token')).toBe('T0K');
    expect(ports.storage.get('createTime')).toBe('0');
    expect(ports.nav.calls.some((c) => c.kind === 'replaceAll')).toBe(false);
  });
});
