// The store's root: run-wide fields, their setters, and the shell's own actions.
import { login } from '@/api/operations/account';
import { getIP, getWeather } from '@/api/operations/map';
import { nav } from '@/ui/nav';
import { PROMPT_ROUTE } from '@/ui/routes';
import { isRecord } from '@shared/records';
import { log } from '@/core/log';
import { platform, session } from '@/platform';
import { alreadyReported } from './modules/shared/alreadyReported';
import type { RootState, StoreContext } from './types';

type Ctx = StoreContext<RootState>;

interface AppIdentityReply {
  productKey?: string;
  deviceName?: string;
  deviceSecret?: string;
  deviceId?: unknown;
  customerId?: unknown;
}

/** A map-service value that names something: a non-empty text or number (the service sends [] for none). */
function present(v: unknown): v is string | number {
  return (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));
}

export function rootState(): RootState {
  return {
    langs: 'zh-Hans',
    isFristOpen: 'yes',
    isFrist: true,
    isIpx: false,
    token: null,
    toDevName: null,
    deviceType: 'chair',
    phoneNumber: session.personal('phoneNumber') ?? '',
    deviceName: '',
    itemType: null,
    uuid: null,
  };
}

export const rootMutations = {
  /** Sets the given fields; a field that does not exist yet is added (reactively). */
  changeStateRoot(state: RootState, fields: Partial<RootState>) {
    if (isRecord(fields)) Object.assign(state, fields);
  },
  phoneNumberChange(state: RootState, phone: string) {
    state.phoneNumber = phone;
  },
  deviceNameChange(state: RootState, name: string) {
    state.deviceName = name;
  },
  langsChange(state: RootState, lang: RootState['langs']) {
    state.langs = lang;
  },
  itemTypeChange(state: RootState, itemType: unknown) {
    state.itemType = itemType;
  },
};

export const rootActions = {
  /** The nav bar's left arrow: "login" goes home replacing the stack, anything else goes back one. */
  backPage(_ctx: Ctx, from?: string) {
    if (from === 'login') nav.replaceAll('/pages/index/index');
    else platform.nav.back(1);
  },

  async getLocation({ dispatch }: Ctx) {
    const reply = await getIP().catch(alreadyReported);
    if (present(reply?.adcode)) await dispatch('getWeather', reply.adcode);
  },

  async getWeather({ commit }: Ctx, adcode: unknown) {
    const reply = await getWeather(adcode).catch(alreadyReported);
    const live = Array.isArray(reply?.lives) ? reply.lives[0] : undefined;
    if (!isRecord(live) || !present(live.temperature)) return;
    commit('changeStateRoot', { temperature: `${live.temperature} °C`, weather: live.weather });
  },

  /** Signs the app in as a device, joins the live link and opens the home screen. */
  async devLogin({ commit, dispatch }: Ctx, fields: { uuid: unknown } = { uuid: '' }) {
    const reply = await login<{ app?: AppIdentityReply }>(fields).catch(alreadyReported);
    if (!reply) return;
    if (reply.code === 200) {
      const app = isRecord(reply.data) && isRecord(reply.data.app) ? (reply.data.app as AppIdentityReply) : null;
      if (app) {
        commit('changeStateRoot', {
          appProductkey: app.productKey,
          appDevicename: app.deviceName,
          appDevicesecret: app.deviceSecret,
          appDeviceid: app.deviceId,
          customerId: app.customerId,
        });
        Promise.resolve(
          dispatch('iotInit', { productKey: app.productKey, deviceName: app.deviceName, deviceSecret: app.deviceSecret }),
        ).catch((err: unknown) => log('iotInit failed', { error: String(err) }));
      }
      nav.replaceAll('/pages/index/index');
    } else if (reply.code === 401) {
      // The envelope has just opened the sign-in-again prompt; keep it over the home screen
      // instead of letting the replace-all close it unseen.
      const stack = platform.nav.stack();
      const prompted = stack[stack.length - 1]?.path === PROMPT_ROUTE;
      nav.replaceAll('/pages/index/index');
      if (prompted) nav.open(PROMPT_ROUTE);
    }
  },
};
