// The registration screen, in register or reset mode.
import '@/store/groups/account';
import { computed, ref } from 'vue';
import { settings } from '@/core/settings';
import { t } from '@/core/i18n';
import { onPageLoad } from '@/ui/page/lifecycle';
import { platform } from '@/platform';
import { appState, dispatch, getters } from '@/store';
import type { AccountMode } from '@/store/modules/pages/my/login/checks';

export const PRIVACY_PAGE = 'agreement-privacy.html';
export const USER_PAGE = 'agreement-user.html';

/** The code button is grey while its label starts with a count (0 or more). */
export const isCounting = (label: string) => /^\d+/.test(label);

export function useRegister() {
  const mode = ref<AccountMode>('register');

  onPageLoad((query) => {
    void dispatch('registerInit');
    mode.value = query.type === 'resetPwd' ? 'resetPwd' : 'register';
  });

  type FieldAction = 'changeRegPhone' | 'changeCode' | 'changeRegPwd' | 'changeRegTwicePwd';
  const field = (name: 'regPhone' | 'verCode' | 'regPassword' | 'regTwicePwd', action: FieldAction) =>
    computed({
      get: () => appState().pages[name],
      set: (v: string) => void dispatch(action, v),
    });

  const codeLabel = computed(() => appState().pages.getCodeText || t('register.verfiycode'));
  const counting = computed(() => isCounting(appState().pages.getCodeText));
  const clauseIcon = computed(() => (getters.clauseType === 'checkbox-filled' ? 'checked' : 'circle'));
  const clauseColor = computed(() => getters.clauseColor);
  const clauseTicked = computed(() => getters.clauseType === 'checkbox-filled');

  return {
    mode,
    regPhone: field('regPhone', 'changeRegPhone'),
    verCode: field('verCode', 'changeCode'),
    regPassword: field('regPassword', 'changeRegPwd'),
    regTwicePwd: field('regTwicePwd', 'changeRegTwicePwd'),
    codeLabel,
    counting,
    clauseIcon,
    clauseColor,
    clauseTicked,
    back: () => platform.nav.back(1),
    getCode: () => void dispatch('getCode', { codeText: appState().pages.getCodeText, type: mode.value }),
    toggleClause: () => void dispatch('clauseChoose'),
    openPrivacy: () => platform.files.openUrl(settings.AGREEMENT_HOST + PRIVACY_PAGE),
    openAgreement: () => platform.files.openUrl(settings.AGREEMENT_HOST + USER_PAGE),
    submit: () => void dispatch('regsiter', mode.value),
  };
}
