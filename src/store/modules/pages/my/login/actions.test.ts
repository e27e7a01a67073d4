import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastTexts, useTestStore } from '../../testing/testStore';

const t = useTestStore(() => ({ iot: { createClient: () => ({ on() {}, subscribe() {}, end() {} }) } }));
afterEach(() => vi.useRealTimers());

const toasts = () => toastTexts(t.ports);
const navs = () => t.ports.nav.calls.flatMap((c) => (c.kind === 'replaceAll' || c.kind === 'back' ? [c] : []));

describe('account actions', () => {
  it('stores what a successful sign-in returns and opens home', async () => {
    const { store, ports } = t;
    ports.http.reply({
      status: 200,
      body: {
        code: 200,
        token: 'T0K',
        data: {
          USER: { phonenumber: '13800138000', createTime: '2024-01-02' },
          USERDEVICE: { customerid: 7, deviceId: 'dev-1', productKey: 'pk', deviceName: 'app', deviceSecret: 'sec' },
        },
      },
    });
    store.commit('pagChangeState', { phone: '13800138000', password: 'secret' });
    await store.dispatch('userLogin');
    expect(ports.http.sent[0].data).toMatchObject({ methodName: 'appUserLogin', telPhone: '13800138000', password: 'secret' });
    expect(Object.fromEntries(ports.storage.data)).toMatchObject({ token: 'T0K', phoneNumber: '13800138000', createTime: '2024-01-02' });
    expect(store.state).toMatchObject({ customerId: 7, appDeviceid: 'dev-1', appProductkey: 'pk', appDevicename: 'app', token: 'T0K', phoneNumber: '13800138000' });
    expect(navs()).toEqual([{ kind: 'replaceAll', url: '/pages/index/index' }]);
  });

  it('stores nothing when the cloud refuses the sign-in', async () => {
    const { store, ports } = t;
    ports.http.reply({ status: 200, body: { code: 300005 } });
    store.commit('pagChangeState', { phone: '13800138000', password: 'wrong1' });
    await store.dispatch('userLogin');
    expect(ports.storage.data.has('token')).toBe(false);
    expect(navs()).toEqual([]);
  });

  it('refuses locally before any request', async () => {
    const { store, ports } = t;
    store.commit('pagChangeState', { phone: '1380013800', password: 'secret' });
    await store.dispatch('userLogin');
    expect(ports.http.sent).toHaveLength(0);
    expect(toasts()).toEqual(['Please fill in the mobile phone number correctly']);
  });

  it('resets the password, drops the token and shows the login screen a second later', async () => {
    const { store, ports } = t;
    vi.useFakeTimers();
    ports.storage.set('token', 'old');
    store.commit('pagChangeState', { regPhone: '13800138000', verCode: '123456', regPassword: 'newpass', regTwicePwd: '' });
    await store.dispatch('regsiter', 'resetPwd');
    expect(ports.http.sent[0].data).toMatchObject({ methodName: 'appUserChangePass', checkOperation: 2, checkType: 0 });
    expect(ports.storage.data.has('token')).toBe(false);
    expect(store.state.token).toBe('');
    expect(navs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navs()).toEqual([{ kind: 'replaceAll', url: '/pages/my/login/login/login' }]);
  });

  it('after registering, goes back to the sign-in screen with the new number and no password', async () => {
    const { store } = t;
    vi.useFakeTimers();
    store.commit('pagChangeState', { phone: '13700000000', password: 'typed-before', clause: true });
    store.commit('pagChangeState', { regPhone: '13800138009', verCode: '123456', regPassword: 'newpass', regTwicePwd: '' });
    await store.dispatch('regsiter', 'register');
    expect(toasts()).toEqual(['Register successfully!']);
    expect(store.state.pages).toMatchObject({ phone: '13800138009', password: '' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(navs()).toEqual([{ kind: 'back', n: 1 }]);
  });

  it("after a reset, the sign-in form holds the reset number and not the old password", async () => {
    const { store } = t;
    store.commit('pagChangeState', { phone: '13700000000', password: 'old-password', clause: false });
    store.commit('pagChangeState', { regPhone: '13800138009', verCode: '123456', regPassword: 'newpass', regTwicePwd: 'newpass' });
    await store.dispatch('regsiter', 'resetPwd');
    expect(store.state.pages).toMatchObject({ phone: '13800138009', password: '' });
  });

  it.each([
    [9, 'User password is incorrect!'],
    [4, 'User password is incorrect!'],
    [3, 'Wrong password. Tries left before sign-in locks for 15 minutes: 3.'],
    [1, 'Wrong password. Tries left before sign-in locks for 15 minutes: 1.'],
    [0, 'Too many wrong passwords. Try again in 15 minutes.'],
    ['2', 'User password is incorrect!'],
  ])('a wrong password with %j tries left says "%s"', async (triesLeft, text) => {
    const { store, ports } = t;
    ports.http.reply({ status: 200, body: { code: 403002, triesLeft } });
    store.commit('pagChangeState', { phone: '13800138000', password: 'wrong1' });
    await store.dispatch('userLogin');
    expect(toasts().at(-1)).toBe(text);
  });

  it('counts down from 60 s after a code was sent and refuses a second request meanwhile', async () => {
    const { store, ports } = t;
    vi.useFakeTimers();
    store.commit('pagChangeState', { regPhone: '13800138000', getCodeText: '' });
    await store.dispatch('getCode', { codeText: '', type: 'register' });
    expect(ports.http.sent[0].data).toMatchObject({ methodName: 'sendCheckCode', checkOperation: 1 });
    expect(store.state.pages.getCodeText).toBe('60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.state.pages.getCodeText).toBe('59s');
    await store.dispatch('getCode', { codeText: store.state.pages.getCodeText, type: 'register' });
    expect(ports.http.sent).toHaveLength(1);
    expect(toasts().at(-1)).toBe('The verification code has been sent, please do not repeat the operation');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(store.state.pages.getCodeText).toBe('0s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.state.pages.getCodeText).toBe('Get');
  });
});
