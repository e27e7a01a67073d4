// Small shared helpers: date format, phone check, the alarm label lists and the
// customer-service chat.
import { platform } from '@/platform';
import { t } from '@/core/i18n';
import { settings } from '@/core/settings';
import { showToast } from '@/ui/notices';

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" for kind "day", else "HH:mm", in local time; empty text for an empty or invalid value. */
export function formatDate(value: Date | string | number | null | undefined, kind = 'day'): string {
  if (value === null || value === undefined || value === '') return '';
  const d = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  if (kind === 'day') return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A mainland-China mobile number: eleven digits, "1" then 3 to 9. */
export function verifyPhone(text: string): boolean {
  return /^1[3456789]\d{9}$/.test(text);
}

/** Repeat labels of a mattress alarm, by its repeat value. */
export const repeat: readonly string[] = ['仅一次', '工作日', '每日'];
/** Wake-strength labels of a mattress alarm, by its strength value. */
export const pressuretype: readonly string[] = ['低', '中', '高'];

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
