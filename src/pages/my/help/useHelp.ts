// The help centre: the common questions in the user's language, and the chat with service.
import '@/store/groups/help';
import { computed } from 'vue';
import { appTypeOf } from '@/api/operations/content';
import { currentLanguage } from '@/core/i18n';
import { platform } from '@/platform';
import { wxCustomerService } from '@/ui/customerService';
import { nav } from '@/ui/nav';
import { onPageLoad } from '@/ui/page/lifecycle';
import { problemsEffectName } from '@/store/modules/pages/my/help/entries';
import { appState, dispatch } from '@/store';

/** The chair's product number, under which the help articles are kept. */
const HELP_PRODUCT_ID = 13;

export function useHelp() {
  onPageLoad(() => {
    void platform.system.packageInfo().then(({ versionName }) =>
      dispatch('getEffectUrlList', {
        appVersion: versionName,
        appType: appTypeOf(platform.system.info().platform),
        productId: HELP_PRODUCT_ID,
        effectName: problemsEffectName(currentLanguage()),
      }),
    );
  });
  const list = computed(() => appState().pages.helpList);
  return { list, chat: () => void wxCustomerService(), back: () => nav.back(1) };
}
