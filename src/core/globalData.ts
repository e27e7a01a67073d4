// The application record of one run.

export interface GlobalData {
  /** Set while the app is in the background. */
  hidePage: boolean;
  /** The app's version name, sent as `appVersion`; absent until the platform answers. */
  versionCode?: string;
  /** The pending foreground firmware check. */
  globalTimer: ReturnType<typeof setTimeout> | null;
}

export const globalData: GlobalData = { hidePage: false, globalTimer: null };
