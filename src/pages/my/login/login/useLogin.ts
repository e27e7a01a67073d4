// The login screen: ends the live link on load, binds the inputs, signs in.
import { computed } from 'vue';
import { useStore } from 'vuex';
import { onBackPress, onPageLoad } from '@/ui/page/lifecycle';
import { platform } from '@/platform';
import type { AppState } from '@/store';

export const REGISTER_ROUTE = '/pages/my/login/register/register';

export function useLogin() {
  const store = useStore<AppState>();

  onPageLoad(() => {
    store.state.iotDevice?.end();
    store.commit('pagChangeState', { avatar: '', nickName: '' });
    store.commit('changeStateRoot', { appDeviceid: null, iotDevice: null, appProductkey: null });
    store.commit('clearData');
  });

  // Leaving the login screen always lands on the home screen, with the stack replaced.
  const back = () => void store.dispatch('backPage', 'login');
  onBackPress(() => {
    back();
    return true;
  });

  const phone = computed({
    get: () => store.state.pages.phone,
    set: (v: string) => void store.dispatch('changePhone', v),
  });
  const password = computed({
    get: () => store.state.pages.password,
    set: (v: string) => void store.dispatch('changePwd', v),
  });

  return {
    phone,
    password,
    back,
    login: () => void store.dispatch('userLogin'),
    forgot: () => platform.nav.open(`${REGISTER_ROUTE}?type=resetPwd`),
    register: () => platform.nav.open(`${REGISTER_ROUTE}?type=register`),
  };
}
