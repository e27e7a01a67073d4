// The login screen: ends the live link on load, binds the inputs, signs in.
import '@/store/groups/account';
import { computed } from 'vue';
import { onBackPress, onPageLoad } from '@/ui/page/lifecycle';
import { nav } from '@/ui/nav';
import { appState, commit, dispatch } from '@/store';

export function useLogin() {
  onPageLoad(() => {
    void dispatch('iotEnd');
    commit('pagChangeState', { avatar: '', nickName: '' });
    commit('changeStateRoot', { appDeviceid: null, appProductkey: null });
    commit('clearData');
  });

  // Leaving the login screen always lands on the home screen, with the stack replaced.
  const back = () => void dispatch('backPage', 'login');
  onBackPress(() => {
    back();
    return true;
  });

  const phone = computed({
    get: () => appState().pages.phone,
    set: (v: string) => void dispatch('changePhone', v),
  });
  const password = computed({
    get: () => appState().pages.password,
    set: (v: string) => void dispatch('changePwd', v),
  });

  return {
    phone,
    password,
    back,
    login: () => void dispatch('userLogin'),
    forgot: () => nav.open('/pages/my/login/register/register', { type: 'resetPwd' }),
    register: () => nav.open('/pages/my/login/register/register', { type: 'register' }),
  };
}
