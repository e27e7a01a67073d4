// The "please sign in first" prompt of the tab bar and the home tab.
import { t } from '@/core/i18n';
import { nav } from '@/ui/nav';
import { openChoice } from '@/ui/prompt';

export function showSignInPrompt(): void {
  openChoice({
    title: t('login.toast'),
    content: [
      { text: t('login.content.01'), style: {} },
      { text: t('login.content.02'), style: {} },
    ],
    cancelText: t('login.cancal'),
    confirmText: t('login.comfir'),
    onConfirm: () => nav.replaceAll('/pages/my/login/login/login'),
  });
}
