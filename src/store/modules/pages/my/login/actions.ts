// Sign-in, registration, password reset and the SMS code.
import { appUserChangePass, appUserLogin, appUserRegist, sendCheckCode } from '@/api/operations/account';
import { verifyPhone } from '@/api/helpers';
import { showToast } from '@/ui/notices';
import { t } from '@/core/i18n';
import { nav } from '@/ui/nav';
import { platform, session } from '@/platform';
import type { StoreContext } from '@/store/types';
import { whileLoading } from '../../loading';
import { alreadyReported } from '../../../shared/alreadyReported';
import type { PagesState } from '../../state';
import { checkOperation, countdownRunning, loginCheck, registrationCheck, type AccountMode } from './checks';
import { startCountdown } from './countdown';

type Ctx = StoreContext<PagesState>;

export const RESET_DONE_MS = 1000;
export const REGISTERED_MS = 1500;

interface LoginReply {
  USER?: { phonenumber?: string; createTime?: string };
  USERDEVICE?: { customerid?: unknown; deviceId?: unknown; productKey?: string; deviceName?: string; deviceSecret?: string };
}

const WRONG_PASSWORD = 403002;
const SIGN_IN_LOCKED = 402006;
/** Wrong passwords from which on each one says how many remain before the lockout. */
export const WARN_TRIES_LEFT = 3;

/** Replaces the plain "incorrect" toast by a warning on the last tries before the lockout. */
function warnBeforeLockout(triesLeft: unknown): void {
  if (typeof triesLeft !== 'number' || !Number.isInteger(triesLeft) || triesLeft > WARN_TRIES_LEFT || triesLeft < 0) return;
  showToast(triesLeft === 0 ? t(SIGN_IN_LOCKED) : `${t('login.triesLeft.01')}${triesLeft}${t('login.triesLeft.02')}`, 3000);
}

const set = (commit: Ctx['commit'], field: string) => (value: string) => commit('pagChangeState', { [field]: value });

export const loginActions = {
  changePhone: ({ commit }: Ctx, v: string) => set(commit, 'phone')(v),
  changePwd: ({ commit }: Ctx, v: string) => set(commit, 'password')(v),
  changeRegPhone: ({ commit }: Ctx, v: string) => set(commit, 'regPhone')(v),
  changeCode: ({ commit }: Ctx, v: string) => set(commit, 'verCode')(v),
  changeRegPwd: ({ commit }: Ctx, v: string) => set(commit, 'regPassword')(v),
  changeRegTwicePwd: ({ commit }: Ctx, v: string) => set(commit, 'regTwicePwd')(v),

  registerInit({ commit }: Ctx) {
    commit('pagChangeState', { regPassword: '', regTwicePwd: '', regPhone: '', verCode: '', clause: false });
  },

  clauseChoose({ commit, state }: Ctx) {
    commit('pagChangeState', { clause: !state.clause });
  },

  async userLogin({ commit, dispatch, state, rootState }: Ctx) {
    const phone = String(state.phone ?? '');
    const password = String(state.password ?? '');
    const refused = loginCheck(phone, password);
    if (refused) return showToast(t(refused));
    const uuid = rootState.system.system.deviceId;
    // The indicator does not block taps: a second tap may sign in again, as before.
    const reply = await whileLoading(() => appUserLogin<LoginReply>({ telPhone: phone, password, uuid }), false).catch(alreadyReported);
    if (reply?.code === WRONG_PASSWORD) return warnBeforeLockout(reply.triesLeft);
    if (reply?.code !== 200) return;
    const user = reply.data?.USER ?? {};
    const dev = reply.data?.USERDEVICE ?? {};
    session.start(String(reply.token ?? ''), String(user.phonenumber ?? ''));
    commit('phoneNumberChange', user.phonenumber ?? '');
    commit('createDayCountChange', user.createTime ?? 0);
    commit('changeStateRoot', {
      customerId: dev.customerid,
      appDeviceid: dev.deviceId,
      appProductkey: dev.productKey,
      appDevicename: dev.deviceName,
      appDevicesecret: dev.deviceSecret,
      token: reply.token,
    });
    await Promise.resolve(
      dispatch('iotInit', { productKey: dev.productKey, deviceName: dev.deviceName, deviceSecret: dev.deviceSecret }),
    ).catch(alreadyReported);
    nav.replaceAll('/pages/index/index');
  },

  async getCode({ commit, state }: Ctx, { codeText, type }: { codeText: string; type: AccountMode }) {
    if (countdownRunning(codeText)) return showToast(t('vetify.isSend'));
    const phone = String(state.regPhone ?? '');
    if (!verifyPhone(phone)) return showToast(t('content.isPhone'));
    const reply = await whileLoading(() => sendCheckCode({ telPhone: phone, checkOperation: checkOperation(type), checkType: 0 })).catch(alreadyReported);
    if (reply?.code !== 200) return;
    const text = t(200);
    // No catalogue has a text for result code 200; the app's own notice stands in.
    showToast(text && text !== '200' ? text : t('vetify.sent'));
    startCountdown((label) => commit('pagChangeState', { getCodeText: label ?? t('register.verfiycode') }));
  },

  async regsiter({ commit, state, rootState }: Ctx, mode: AccountMode) {
    const input = {
      mode,
      clause: state.clause === true,
      regPhone: String(state.regPhone ?? ''),
      verCode: String(state.verCode ?? ''),
      regPassword: String(state.regPassword ?? ''),
      regTwicePwd: String(state.regTwicePwd ?? ''),
    };
    const refused = registrationCheck(input);
    if (refused) return showToast(t(refused), 2000, false);
    const fields = {
      telPhone: input.regPhone,
      checkCode: input.verCode,
      checkType: 0,
      checkOperation: checkOperation(mode),
      uuid: rootState.uuid,
      password: input.regPassword,
    };
    const send = mode === 'resetPwd' ? appUserChangePass : appUserRegist;
    const reply = await whileLoading(() => send(fields)).catch(alreadyReported);
    if (reply?.code !== 200) return;
    // The sign-in form then holds the number just registered or reset, ready for its new password.
    commit('pagChangeState', { phone: input.regPhone, password: '' });
    if (mode === 'resetPwd') {
      showToast(t('content.changeSuc'), RESET_DONE_MS);
      session.forgetToken();
      commit('changeStateRoot', { token: '' });
      setTimeout(() => nav.replaceAll('/pages/my/login/login/login'), RESET_DONE_MS);
    } else {
      showToast(t('register.suc'), REGISTERED_MS);
      setTimeout(() => platform.nav.back(1), REGISTERED_MS);
    }
  },
};
