// The "please sign in first" prompt of the tab bar and the home tab.
import { LOGIN_ROUTE } from '@/api/request';
import { t } from '@/core/i18n';
import { platform } from '@/platform';
import { openPrompt } from '@/ui/prompt/popupConfig';

export function showSignInPrompt(): void {
  openPrompt({
    promptIcon: 'warning',
    title: t('login.toast'),
    content: [
      { text: t('login.content.01'), style: {} },
      { text: t('login.content.02'), style: {} },
    ],
    optionBtn: [
      { type: 'cancal', value: t('login.cancal') },
      { type: 'comfir', value: t('login.comfir') },
    ],
    comfir: () => platform.nav.replaceAll(LOGIN_ROUTE),
  });
}
