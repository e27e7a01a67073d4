// The application record of one run.

/** What the run needs of a live-link client it holds: closing it. The screen that opens one keeps its full type. */
export interface LiveClientHandle {
  end(): void;
}

export interface GlobalData {
  /** Set while the app is in the background. */
  hidePage: boolean;
  /** The app's version name, sent as `appVersion`; absent until the platform answers. */
  versionCode?: string;
  /** The pending foreground firmware check. */
  globalTimer: ReturnType<typeof setTimeout> | null;
  /** The mattress screen's own live-link client. */
  iotDevice: LiveClientHandle | null;
}

export const globalData: GlobalData = { hidePage: false, globalTimer: null, iotDevice: null };
