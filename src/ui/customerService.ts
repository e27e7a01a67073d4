// The customer-service chat, opened through the phone's sharing services.
import { t } from '@/core/i18n';
import { settings } from '@/core/settings';
import { platform } from '@/platform';
import { showToast } from './notices';

/** Opens the WeChat customer-service chat through the phone's sharing services. */
export function wxCustomerService(): Promise<void> {
  return platform.share.services().then(
    (services) => {
      const wx = services.find((s) => s.id === 'weixin');
      if (!wx?.openCustomerService) {
        platform.nav.alert(t('content.unsurport.weixin'));
        return;
      }
      // The outcome of the chat request is not reported to the user.
      wx.openCustomerService({ corpid: settings.WX_CORP_ID, url: settings.WX_SERVICE_URL }).catch(() => {});
    },
    (err: unknown) => showToast(t('content.unsurport') + JSON.stringify(err)),
  );
}
