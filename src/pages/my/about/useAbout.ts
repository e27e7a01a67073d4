// The about screen: the version with its server label, the update check and the agreements.
import '@/store/groups/about';
import { computed, ref } from 'vue';
import { isTestServer, isUsServer } from '@/api/addresses';
import { settings } from '@/core/settings';
import { platform } from '@/platform';
import { nav } from '@/ui/nav';
import { onPageLoad } from '@/ui/page/lifecycle';
import { appState, dispatch } from '@/store';

/** The label after the version: which test server this build talks to; none in production. */
export function serverLabel(test: boolean, us: boolean): string {
  if (!test) return '';
  return us ? ' Beta AWS ' : ' Beta Ali ';
}

export function useAbout() {
  const versionName = ref('');
  onPageLoad(() => {
    void platform.system.packageInfo().then((p) => (versionName.value = p.versionName));
  });
  const label = serverLabel(isTestServer, isUsServer);
  const hasUpdate = computed(() => appState().pages.hasUpdate);
  const openPage = (page: 'agreement-user.html' | 'agreement-privacy.html') => platform.files.openUrl(settings.AGREEMENT_HOST + page);
  return {
    versionName,
    label,
    hasUpdate,
    check: () => void dispatch('checkAppUpdate'),
    history: () => nav.open('/pages/my/about/updateLog/updateLog'),
    userAgreement: () => openPage('agreement-user.html'),
    privacyPolicy: () => openPage('agreement-privacy.html'),
    back: () => nav.back(1),
  };
}
