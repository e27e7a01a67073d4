// The application record of one run.
import type { IotClient } from '@/platform/ports';

export interface GlobalData {
  /** Set while the app is in the background. */
  hidePage: boolean;
  /** The app's version name, sent as `appVersion`; absent until the platform answers. */
  versionCode?: string;
  /** The pending foreground firmware check. */
  globalTimer: ReturnType<typeof setTimeout> | null;
  /** The mattress screen's own live-link client. */
  iotDevice: IotClient | null;
}

export const globalData: GlobalData = { hidePage: false, globalTimer: null, iotDevice: null };
