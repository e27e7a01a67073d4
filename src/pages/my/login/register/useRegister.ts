// The registration screen, in register or reset mode.
import { computed, ref } from 'vue';
import { useStore } from 'vuex';
import { settings } from '@/core/settings';
import { t } from '@/core/i18n';
import { onPageLoad } from '@/ui/page/lifecycle';
import { platform } from '@/platform';
import type { AppState } from '@/store';
import type { AccountMode } from '@/store/modules/pages/my/login/checks';

export const PRIVACY_PAGE = 'agreement-privacy.html';
export const USER_PAGE = 'agreement-user.html';

/** The code button is grey while its label starts with a count (0 or more). */
export const isCounting = (label: string) => /^\d+/.test(label);

export function useRegister() {
  const store = useStore<AppState>();
  const mode = ref<AccountMode>('register');

  onPageLoad((query) => {
    void store.dispatch('registerInit');
    mode.value = query.type === 'resetPwd' ? 'resetPwd' : 'register';
  });

  const field = (name: 'regPhone' | 'verCode' | 'regPassword' | 'regTwicePwd', action: string) =>
    computed({
      get: () => store.state.pages[name],
      set: (v: string) => void store.dispatch(action, v),
    });

  const codeLabel = computed(() => store.state.pages.getCodeText || t('register.verfiycode'));
  const counting = computed(() => isCounting(store.state.pages.getCodeText));
  const clauseIcon = computed(() => (store.getters.clauseType === 'checkbox-filled' ? 'checked' : 'circle'));
  const clauseColor = computed(() => store.getters.clauseColor as string);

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
    back: () => platform.nav.back(1),
    getCode: () => void store.dispatch('getCode', { codeText: store.state.pages.getCodeText, type: mode.value }),
    toggleClause: () => void store.dispatch('clauseChoose'),
    openPrivacy: () => platform.files.openUrl(settings.AGREEMENT_HOST + PRIVACY_PAGE),
    openAgreement: () => platform.files.openUrl(settings.AGREEMENT_HOST + USER_PAGE),
    submit: () => void store.dispatch('regsiter', mode.value),
  };
}
