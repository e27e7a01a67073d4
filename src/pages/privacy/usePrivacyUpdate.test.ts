import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installPlatform } from '@/platform';
import { t } from '@/core/i18n';
import { globalData } from '@/core/globalData';
import type { DownloadProgress, DownloadResult, FilesPort, SystemPort } from '@/platform/ports';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import { usePrivacyUpdate, type PrivacyStore } from './usePrivacyUpdate';
import { isTrustedPackageUrl, progressTexts, splitNotes } from './updateTexts';

let ports: MemoryPorts;
let store: { commit: Mock<PrivacyStore['commit']>; dispatch: Mock<PrivacyStore['dispatch']> };
let system: SystemPort;
let files: { download: Mock<FilesPort['download']>; install: Mock<FilesPort['install']>; openUrl: Mock<FilesPort['openUrl']> };

function setup(os: string, agreed = false) {
  ports = createMemoryPorts();
  system = {
    info: () => ({ platform: os, language: 'en', deviceId: 'd', safeArea: { top: 0, bottom: 0, left: 0, right: 0 }, statusBarHeight: 20, other: {} }),
    packageInfo: async () => ({ versionName: '2.3.8', versionCode: 238 }),
    privacyAgreed: () => agreed,
    agreePrivacy: vi.fn(),
    disagreePrivacy: vi.fn(),
    quit: vi.fn(),
    restart: vi.fn(),
  };
  files = {
    download: vi.fn<FilesPort['download']>(async (_u: string, _f: string, on: (p: DownloadProgress) => void): Promise<DownloadResult> => {
      on({ state: 1, downloaded: 0, total: 0 });
      on({ state: 3, downloaded: 2_500_000, total: 10_000_000 });
      return { status: 200, filePath: '_doc/update/app.apk' };
    }),
    install: vi.fn<FilesPort['install']>(async () => {}),
    openUrl: vi.fn<FilesPort['openUrl']>(),
  };
  installPlatform({ ...ports, system, files });
  store = { commit: vi.fn<PrivacyStore['commit']>(), dispatch: vi.fn<PrivacyStore['dispatch']>(async () => undefined) };
  globalData.versionCode = '2.3.8';
  return usePrivacyUpdate(store);
}

const versionReply = (data: Record<string, unknown> | undefined, code = 200) => ports.http.reply({ status: 200, body: { code, data } });
const OFFER = { mode: 1, comments: 'Faster start;New charts；Fixes', url: 'https://dl.example/app.apk', version: '2.4.0', isforced: 0 };

afterEach(() => vi.useRealTimers());

describe('update texts', () => {
  it('splits change notes at both semicolons', () => expect(splitNotes('a;b；c')).toEqual(['a', 'b', 'c']));
  it.each([
    [2_500_000, 10_000_000, { width: 25, downloadedSize: '2.50M', totalSize: '10.00M' }],
    [512_000, 10_000_000, { width: 5, downloadedSize: '512K', totalSize: '10.00M' }],
    [0, 0, { width: 0, downloadedSize: '0K', totalSize: '0.00M' }],
  ])('progress %i of %i', (done, total, texts) => expect(progressTexts(done, total)).toEqual(texts));
  it.each([
    ['https://dl.example/a.apk', true],
    ['http://dl.example/a.apk', false],
    ['http://127.0.0.1:9084/a.apk', true],
    ['file:///sdcard/a.apk', false],
  ])('package address %s trusted: %s', (url, ok) => expect(isTrustedPackageUrl(url, 'http://127.0.0.1:9084/')).toBe(ok));
});

describe('privacy screen start', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ])('on %s (agreed %s) goes straight to devLogin', (os, agreed) => {
    const flow = setup(os, agreed);
    flow.start();
    expect(store.dispatch).toHaveBeenCalledWith('devLogin', { uuid: '' });
    expect(flow.state.isShowPrivacy).toBe(false);
    expect(ports.http.sent).toHaveLength(0);
  });

  it('on a first iOS start shows the consent panel; EXIT records refusal and quits', () => {
    const flow = setup('ios');
    flow.start();
    expect(flow.state.isShowPrivacy).toBe(true);
    flow.exit();
    expect(system.disagreePrivacy).toHaveBeenCalled();
    expect(system.quit).toHaveBeenCalled();
    expect(store.dispatch).not.toHaveBeenCalled();
  });

  it('AGREE records consent and checks the version with the package information', async () => {
    const flow = setup('ios');
    versionReply(OFFER);
    await flow.agree();
    expect(system.agreePrivacy).toHaveBeenCalled();
    expect(ports.http.sent[0].data).toMatchObject({ methodName: 'getVersion', versionCode: 238, appVersion: '2.3.8', setupPage: false, appType: 2 });
    expect(flow.state).toMatchObject({ isShowUpdate: true, list: ['Faster start', 'New charts', 'Fixes'], version: 'V 2.4.0', buttonNum: 2 });
  });

  it.each([
    ['no update', { mode: 0 }, 200],
    ['no data', undefined, 200],
    ['another code', OFFER, 500],
  ])('%s ends in devLogin', async (_n, data, code) => {
    const flow = setup('ios');
    versionReply(data, code);
    await flow.checkVersion();
    expect(flow.state.isShowUpdate).toBe(false);
    expect(store.dispatch).toHaveBeenCalledWith('devLogin', { uuid: '' });
  });

  it('opens the agreement pages on the configured site', () => {
    const flow = setup('ios');
    flow.openAgreement('agreement-privacy.html');
    expect(files.openUrl.mock.calls[0][0]).toMatch(/\/agreement-privacy\.html$/);
  });
});

describe('app update', () => {
  it('closing the offer marks the update and signs in', async () => {
    const flow = setup('android');
    versionReply(OFFER);
    await flow.checkVersion();
    flow.closeUpdate();
    expect(store.commit).toHaveBeenCalledWith('pagChangeState', { hasUpdate: true });
    expect(store.dispatch).toHaveBeenCalledWith('devLogin', { uuid: '' });
  });

  it('a forced update starts downloading 200 ms after the panel opens, with progress, then installs', async () => {
    vi.useFakeTimers();
    const flow = setup('android');
    versionReply({ ...OFFER, isforced: 1 });
    await flow.checkVersion();
    expect(flow.state.buttonNum).toBe(0);
    await vi.advanceTimersByTimeAsync(199);
    expect(files.download).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(files.download).toHaveBeenCalledWith(OFFER.url, '_doc/update/', expect.any(Function));
    await vi.runAllTimersAsync();
    expect(flow.state).toMatchObject({ width: 25, downloadedSize: '2.50M', totalSize: '10.00M', buttonNum: 1, updateOver: t('update.over') });
    expect(files.install).toHaveBeenCalledWith('_doc/update/app.apk');
    flow.restart();
    expect(system.restart).toHaveBeenCalled();
  });

  it.each([
    ['a download status other than 200', () => files.download.mockResolvedValueOnce({ status: 404, filePath: '' }), () => t('update.downfail') + 404],
    ['an install failure (the web has none)', () => files.install.mockRejectedValueOnce({ code: -5, message: 'unsupported' }), () => t('update.fail.01') + '-5' + t('update.fail.02') + 'unsupported'],
    ['a download that cannot start', () => files.download.mockRejectedValueOnce(new Error('offline')), () => t('update.downfail')],
  ])('%s ends failed with an alert', async (_n, arrange, alertText) => {
    const flow = setup('android');
    versionReply(OFFER);
    await flow.checkVersion();
    arrange();
    await flow.startUpdate();
    expect(flow.state).toMatchObject({ buttonNum: 1, updateOver: t('update.fail') });
    expect(ports.nav.calls).toContainEqual({ kind: 'alert', text: alertText() });
  });

  it('refuses a package address that is not https and not the update host', async () => {
    const flow = setup('android');
    versionReply({ ...OFFER, url: 'http://evil.example/app.apk' });
    await flow.checkVersion();
    await flow.startUpdate();
    expect(files.download).not.toHaveBeenCalled();
    expect(flow.state.buttonNum).toBe(1);
  });

  it('on iOS opens the store page and leaves the panel as it is', async () => {
    const flow = setup('ios', true);
    versionReply(OFFER);
    await flow.checkVersion();
    await flow.startUpdate();
    expect(files.openUrl).toHaveBeenCalledWith(OFFER.url);
    expect(flow.state.buttonNum).toBe(2);
  });
});
