// State shapes of the store's root and of the shell's own modules.
import type { IotClient, SafeArea } from '@/platform/ports';
import type { LanguageCode } from '@/lang';

export interface RootState {
  langs: LanguageCode;
  isFristOpen: string;
  isFrist: boolean;
  isIpx: boolean;
  platform?: string;
  token: string | null;
  iotDevice: IotClient | null;
  toDevName: string | null;
  deviceType: 'chair' | 'mattress';
  phoneNumber: string;
  deviceName: string;
  itemType: unknown;
  uuid: null;
  /** Fields added at run time through `changeStateRoot`. */
  temperature?: string;
  weather?: string;
  customerId?: unknown;
  appProductkey?: string;
  appDevicename?: string;
  appDevicesecret?: string;
  appDeviceid?: unknown;
  [field: string]: unknown;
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
