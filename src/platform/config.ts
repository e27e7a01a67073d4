// What start-up hands the adapter sets: the page stack they drive, the build settings they
// need and where their diagnostics go. Adapters read no settings or singletons themselves.
import type { PageStack } from './nav/pageStack';

/** Writes one diagnostic line (secrets already redacted by the writer). */
export type DiagnosticLog = (event: string, data?: unknown) => void;

export interface AdapterConfig {
  /** The app's one page stack, which the navigation adapter ties to the platform's history. */
  pages: PageStack;
  /** IoT broker URL template with {productKey} and {region}. */
  iotUrl: string;
  /** IoT region used when a client names none. */
  iotRegion: string;
  /** Platform name the browser build reports ("web", "android", "ios"). */
  phonePlatform: string;
  versionName: string;
  versionCode: number;
  log: DiagnosticLog;
  /**
   * When to start the installable web app (its manifest link and the service worker that keeps
   * the app shell for offline starts); the web adapters call it with the start. Absent on builds
   * that have none (the native apps).
   */
  scheduleInstallable?: (start: () => Promise<void>) => void;
  /** What the web dialogs take from the app: Vant's texts of the run's language and the focus trap. */
  dialogs: DialogAids;
}

/** The app's services the web dialogs use. */
export interface DialogAids {
  /** Puts Vant's texts in the run's language (fetched on first need). */
  loadTexts(): Promise<void>;
  /** Keeps the keyboard in `dialog` until the returned function is called. */
  trapFocus(dialog: HTMLElement): () => void;
}
