// The about screen's update check: a newer version in the cloud opens the app's store page.
import { appTypeOf, getVersion } from '@/api/operations/content';
import { settings } from '@/core/settings';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { showToast } from '@/ui/notices';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../../../shared/alreadyReported';
import type { PagesState } from '../../state';
import { isNewerVersion } from './version';

type Ctx = StoreContext<PagesState>;

/** The store page of the app on this platform. */
export function storePage(platformName: string): string {
  return platformName.toLowerCase() === 'android' ? settings.APPSTORE_ANDROID : settings.APPSTORE_IOS;
}

export const aboutActions = {
  async checkAppUpdate(_ctx: Ctx) {
    const { versionName, versionCode } = await platform.system.packageInfo();
    const platformName = platform.system.info().platform;
    const reply = await getVersion({ versionCode, appVersion: versionName, setupPage: true, appType: appTypeOf(platformName) }).catch(alreadyReported);
    // A refused or failed check has been shown by the envelope: "No Updates" would hide it.
    if (reply?.code !== 200) return;
    const data = reply.data;
    const offered = data && typeof data === 'object' && 'version' in data ? String((data as { version: unknown }).version ?? '') : '';
    if (!offered || !isNewerVersion(offered, versionName)) {
      showToast(t('update.noOther'));
      return;
    }
    platform.nav.hideLoading();
    const confirmed = await platform.nav
      .showModal({ content: t('update.otherVersion'), showCancel: true, cancelText: t('cancel'), confirmText: t('update.now'), confirmColor: 'var(--color-brand)' })
      .catch((err: unknown) => {
        log('update dialog failed', { error: err });
        return false;
      });
    // Where the store page cannot be opened (a browser build), say so rather than do nothing.
    if (confirmed && !platform.files.openUrl(storePage(platformName))) showToast(t('content.unsurport'));
  },
};
