import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { globalData } from '@/core/globalData';
import { t } from '@/core/i18n';
import { popupConfig, PROMPT_ROUTE } from '@/ui/prompt/popupConfig';
import { setRequestContext } from './context';
import { EMPTY_ADDRESS, request, sendAhead } from './request';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';

let ports: MemoryPorts;
const toasts = () => ports.nav.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []));
const navTo = () => ports.nav.calls.flatMap((c) => (c.kind === 'open' || c.kind === 'replaceAll' ? [`${c.kind} ${c.url}`] : []));

beforeEach(() => {
  ports = createMemoryPorts();
  installPlatform(ports);
  globalData.versionCode = '2.3.8';
  setRequestContext({ state: { itemType: 7 } });
});

describe('request: what is sent', () => {
  it('appends the common fields after the caller fields and reads the token at call time', async () => {
    ports.storage.set('token', 'tok-1');
    await request('POST', 'https://h/a', { a: 1, itemType: 'mine', appVersion: '0.0.1' });
    ports.storage.remove('token');
    await request('GET', 'https://h/b');
    const [first, second] = ports.http.sent;
    expect(first).toEqual({
      method: 'POST',
      url: 'https://h/a',
      headers: { 'content-type': 'application/json', lumoraappkt: 'tok-1' },
      data: { a: 1, itemType: 7, appVersion: '2.3.8' },
      timeoutMs: 60000,
    });
    expect(second.headers.lumoraappkt).toBe('');
    expect(second.data).toEqual({ appVersion: '2.3.8', itemType: 7 });
  });

  it('sends no appVersion before the platform has answered, and itemType null before a store is bound', async () => {
    globalData.versionCode = undefined;
    setRequestContext(null);
    await request('POST', 'https://h/a');
    expect(ports.http.sent[0].data).toEqual({ itemType: null });
  });

  it('with an empty address shows the dialog, sends nothing and rejects', async () => {
    await expect(request('POST', '')).rejects.toBe(EMPTY_ADDRESS);
    expect(ports.http.sent).toHaveLength(0);
    expect(ports.nav.calls).toContainEqual({ kind: 'modal', options: expect.objectContaining({ content: '请求错误！！！', showCancel: false }) });
  });
});

describe('request: replies', () => {
  it.each([
    ['code 200', { code: 200, data: { x: 1 } }],
    ['map status "1"', { status: '1', adcode: '110000' }],
    ['map status 1', { status: 1 }],
  ])('%s resolves silently', async (_name, body) => {
    ports.http.reply({ status: 200, body });
    await expect(request('POST', 'https://h/a')).resolves.toEqual(body);
    expect(toasts()).toEqual([]);
    expect(navTo()).toEqual([]);
  });

  it.each([
    ['a known code', { code: 1001 }, t(1001)],
    ['an unknown code (shows itself)', { code: 987654 }, t(987654)],
    ['no code at all', { msg: 'x' }, ''],
  ])('%s resolves with a toast', async (_name, body, text) => {
    ports.http.reply({ status: 200, body });
    await expect(request('POST', 'https://h/a')).resolves.toEqual(body);
    expect(toasts()).toEqual([text]);
  });

  it('401 with a token stored: prompt, token removed, confirm goes to sign-in; a second 401 prompts nothing', async () => {
    ports.storage.set('token', 'old');
    popupConfig.promptIcon = 'book';
    ports.http.reply({ status: 200, body: { code: 401 } });
    await expect(request('POST', 'https://h/a')).resolves.toEqual({ code: 401 });
    expect(ports.storage.get('token')).toBeNull();
    expect(navTo()).toEqual([`open ${PROMPT_ROUTE}`]);
    expect(popupConfig).toMatchObject({
      promptIcon: 'book',
      title: t('toast.content.04.title'),
      content: t('toast.content.04.content'),
      optionBtn: [{ type: 'cancal', value: t('cancel') }, { type: 'comfir', value: t('comfirm') }],
    });
    popupConfig.comfir();
    expect(navTo()).toEqual([`open ${PROMPT_ROUTE}`, 'replaceAll /pages/my/login/login/login']);

    await request('POST', 'https://h/a');
    expect(navTo()).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it('HTTP status other than 200 rejects with it and replaces the stack with the error screen first', async () => {
    ports.http.reply({ status: 502, body: '' });
    let seenByCaller: string[] = [];
    await request('POST', 'https://h/a').catch((e: unknown) => {
      seenByCaller = navTo();
      expect(e).toBe(502);
    });
    expect(seenByCaller).toEqual(['replaceAll /pages/error/error?type=no_network&code=502']);
  });

  it('a transport failure rejects with it and opens the error screen with 520', async () => {
    ports.http.reply(new Error('timeout'));
    await expect(request('POST', 'https://h/a')).rejects.toEqual({ errMsg: 'timeout' });
    expect(navTo()).toEqual(['replaceAll /pages/error/error?type=not_found&code=520']);
  });

  it('opens the error screen over the screen that made the call, once while it shows', async () => {
    ports.nav.replaceAll('/pages/index/index');
    ports.http.reply(new Error('timeout'));
    await Promise.all([request('POST', 'https://h/a'), request('POST', 'https://h/b')].map((p) => p.catch(() => null)));
    expect(navTo().slice(1)).toEqual(['open /pages/error/error?type=not_found&code=520']);
    expect(ports.nav.stack().map((e) => e.path)).toEqual(['/pages/index/index', '/pages/error/error']);
  });

  it('a 200 reply that is not a record resolves as an empty reply with an empty toast', async () => {
    ports.http.reply({ status: 200, body: 'oops' });
    await expect(request('POST', 'https://h/a')).resolves.toEqual({});
    expect(toasts()).toEqual(['']);
  });
});

describe('request: a call sent ahead', () => {
  const signIn = () => request('POST', 'https://h/login', { methodName: 'appLogin', uuid: '' });

  it('goes out at once; the first identical call takes its response without sending, the next one sends', async () => {
    globalData.versionCode = undefined;
    ports.http.reply({ status: 200, body: { code: 200, data: 'first' } });
    const raw = sendAhead(signIn, '2.3.8');
    expect(ports.http.sent).toHaveLength(1);
    expect(ports.http.sent[0].data).toEqual({ methodName: 'appLogin', uuid: '', appVersion: '2.3.8', itemType: 7 });
    await expect(raw).resolves.toEqual({ status: 200, body: { code: 200, data: 'first' } });
    expect(navTo()).toEqual([]);

    globalData.versionCode = '2.3.8';
    ports.http.reply({ status: 200, body: { code: 200, data: 'second' } });
    await expect(signIn()).resolves.toEqual({ code: 200, data: 'first' });
    expect(ports.http.sent).toHaveLength(1);
    await expect(signIn()).resolves.toEqual({ code: 200, data: 'second' });
    expect(ports.http.sent).toHaveLength(2);
  });

  it('a call that differs (here the token) sends afresh', async () => {
    sendAhead(signIn, '2.3.8');
    ports.storage.set('token', 'tok-1');
    await signIn();
    expect(ports.http.sent.map((r) => r.headers.lumoraappkt)).toEqual(['', 'tok-1']);
  });

  it.each([
    ['a transport failure', new Error('timeout'), 'replaceAll /pages/error/error?type=not_found&code=520'],
    ['an HTTP status', { status: 502, body: '' }, 'replaceAll /pages/error/error?type=no_network&code=502'],
  ])('%s is told only when the call takes it, as if it had sent', async (_name, failure, screen) => {
    ports.http.reply(failure);
    await sendAhead(signIn, '2.3.8')?.catch(() => undefined);
    expect(navTo()).toEqual([]);
    await expect(signIn()).rejects.toBeDefined();
    expect(navTo()).toEqual([screen]);
  });

  it('an operation with no address sends nothing and shows nothing', () => {
    expect(sendAhead(() => request('POST', ''), '2.3.8')).toBeUndefined();
    expect(ports.http.sent).toHaveLength(0);
    expect(ports.nav.calls).toEqual([]);
  });
});
