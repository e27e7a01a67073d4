// State shapes of the store: the root's own fields, the shell's small modules, and the whole
// state as Vuex builds it (the root with each module's state under the module's name).
import type { ActionContext } from 'vuex';
import type { SafeArea } from '@/platform/ports';
import type { LanguageCode } from '@/lang';
import type { ChairState } from './modules/chair';
import type { DeviceState } from './modules/device';
import type { MattressState } from './modules/mattress';
import type { OtaChairState } from './modules/otaChair';
import type { PagesState } from './modules/pages';

export interface RootState {
  langs: LanguageCode;
  isFristOpen: string;
  isFrist: boolean;
  isIpx: boolean;
  token: string | null;
  toDevName: string | null;
  deviceType: 'chair' | 'mattress';
  phoneNumber: string;
  deviceName: string;
  itemType: unknown;
  uuid: null;
  /** Absent until launch. */
  platform?: string;
  // Absent until first written through `changeStateRoot`.
  temperature?: string;
  weather?: string;
  customerId?: unknown;
  /** The app's own device identity on the IoT platform; the login screen clears it to null. */
  appProductkey?: string | null;
  appDevicename?: string;
  appDevicesecret?: string;
  appDeviceid?: unknown;
}

export interface WifiInfo { ssid?: string; password?: string }
export interface NetworkState { wifiInfo: WifiInfo }

export interface SystemState {
  system: {
    platform: string;
    language: string;
    deviceId: string;
    safeArea: Partial<SafeArea>;
    other: Record<string, unknown>;
    statusBarHeight?: number;
  };
}

export interface UserState {
  userId: number | string;
  createTime: string | number;
}

/** Each module's state under its module name; `modules.ts` checks the modules against it. */
export interface ModuleStates {
  chair: ChairState;
  mattress: MattressState;
  pages: PagesState;
  device: DeviceState;
  network: NetworkState;
  otaChair: OtaChairState;
  system: SystemState;
  user: UserState;
}

export type AppState = RootState & ModuleStates;

/** What an action of the module with state `S` is handed. */
export type StoreContext<S> = ActionContext<S, AppState>;
