// The privacy screen's logic: consent, the one version check, and the app update with
// its download progress. Every path that does not restart the app ends in `devLogin`.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { t } from '@/core/i18n';
import { getVersion, appTypeOf } from '@/api/operations/content';
import { settings } from '@/core/settings';
import type { DownloadProgress } from '@/platform/ports';
import { isTrustedPackageUrl, progressTexts, splitNotes } from './updateTexts';
import { asksConsent, isIos, signInAsDevice } from './consent';

export interface VersionData { mode?: number; comments?: string; url?: string; version?: string; isforced?: number }

/** The store's facade as far as this screen uses it. */
export interface PrivacyStore {
  commit(name: 'pagChangeState', fields: { hasUpdate: boolean }): void;
  dispatch(name: 'devLogin', payload: { uuid: string }): Promise<unknown>;
}

/** Update panel: 2 offer, 0 in progress, 1 finished or failed. */
export type ButtonNum = 0 | 1 | 2;

export const FORCED_UPDATE_DELAY_MS = 200;
export const UPDATE_FOLDER = '_doc/update/';

/** What the update offer shows. */
export interface UpdateOfferState {
  list: string[];
  version: string;
  buttonNum: ButtonNum;
  width: number;
  updateStyle: string;
  updateOver: string;
  totalSize: string;
  downloadedSize: string;
}

export function usePrivacyUpdate(store: PrivacyStore) {
  const state = reactive({
    isShowPrivacy: false,
    isShowUpdate: false,
    list: [] as string[],
    url: '',
    version: '',
    buttonNum: 2 as ButtonNum,
    width: 0,
    updateStyle: t('update.download'),
    updateOver: t('update.over'),
    totalSize: '',
    downloadedSize: '0',
  });

  const devLogin = () => signInAsDevice(store);

  function start(): void {
    if (asksConsent()) state.isShowPrivacy = true;
    else devLogin();
  }

  function exit(): void {
    platform.system.disagreePrivacy();
    platform.system.quit();
  }

  function agree(): Promise<void> {
    platform.system.agreePrivacy();
    state.isShowPrivacy = false;
    return checkVersion();
  }

  function openAgreement(page: 'agreement-user.html' | 'agreement-privacy.html'): void {
    platform.files.openUrl(settings.AGREEMENT_HOST + page);
  }

  async function checkVersion(): Promise<void> {
    const pkg = await platform.system.packageInfo();
    let reply;
    try {
      reply = await getVersion<VersionData>({
        versionCode: pkg.versionCode,
        appVersion: pkg.versionName,
        setupPage: false,
        appType: appTypeOf(platform.system.info().platform),
      });
    } catch {
      // The envelope has already opened the error screen.
      return;
    }
    const data = reply.code === 200 ? reply.data : undefined;
    if (!data || !data.mode) {
      devLogin();
      return;
    }
    state.list = splitNotes(data.comments);
    state.url = String(data.url ?? '');
    state.version = 'V ' + String(data.version ?? '');
    if (data.isforced === 1) {
      state.buttonNum = 0;
      setTimeout(() => void startUpdate(), FORCED_UPDATE_DELAY_MS);
    }
    state.isShowUpdate = true;
  }

  function fail(alertText: string): void {
    state.buttonNum = 1;
    state.updateOver = t('update.fail');
    platform.nav.alert(alertText);
  }

  function onProgress(p: DownloadProgress): void {
    if (p.state === 1) state.updateStyle = t('update.download');
    else if (p.state === 2) state.updateStyle = t('update.isStart');
    else if (p.state === 3) {
      state.updateStyle = t('update.isDownload');
      Object.assign(state, progressTexts(p.downloaded, p.total));
    }
  }

  async function startUpdate(): Promise<void> {
    if (isIos()) {
      platform.files.openUrl(state.url);
      return;
    }
    state.buttonNum = 0;
    if (!isTrustedPackageUrl(state.url, settings.UPDATE_HOST)) {
      fail(t('update.downfail'));
      return;
    }
    let result;
    try {
      result = await platform.files.download(state.url, UPDATE_FOLDER, onProgress);
    } catch {
      fail(t('update.downfail'));
      return;
    }
    if (result.status !== 200) {
      fail(t('update.downfail') + result.status);
      return;
    }
    state.updateStyle = t('update.isDoing');
    try {
      await platform.files.install(result.filePath);
      state.buttonNum = 1;
      state.updateOver = t('update.over');
    } catch (err) {
      const e = (err ?? {}) as { code?: unknown; message?: unknown };
      fail(t('update.fail.01') + String(e.code ?? '') + t('update.fail.02') + String(e.message ?? ''));
    }
  }

  /** The close icon of the offer: remember that an update exists, then go on. */
  function closeUpdate(): void {
    state.isShowUpdate = false;
    store.commit('pagChangeState', { hasUpdate: true });
    devLogin();
  }

  function restart(): void {
    platform.system.restart();
  }

  return { state, start, exit, agree, openAgreement, checkVersion, startUpdate, closeUpdate, restart };
}
