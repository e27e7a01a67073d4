// The app's lifecycle handlers: launch, return to the foreground, going to the
// background and uncaught errors, with the firmware-update event wiring.
import type { App } from 'vue';
import { chooseLanguage } from '@/lang/lookup';
import { platform, session } from '@/platform';
import { appState, commit, dispatch, type ActionArgs, type ActionName } from '@/store';
import { showToast } from '@/store/modules/otaChair/notices';
import { OTA_MODEL_KEY, OTA_UPDATING_KEY } from '@/store/modules/otaChair/state';
import { globalData } from '@/core/globalData';
import { log } from '@/core/log';

/** Delay of each status query after a truthy "globalTest". */
const STATUS_QUERY_DELAY_MS = 10_000;
/** Delay of the firmware check after each return to the foreground. */
const FOREGROUND_CHECK_MS = 2000;

function dispatchLogged<N extends ActionName>(action: N, ...payload: ActionArgs<N>): void {
  Promise.resolve(dispatch(action, ...payload)).catch((err: unknown) => onError(err, action));
}

/** Notices whose event is shown once per run. */
const ONE_SHOT_NOTICES = ['otaUpdateStatus', 'otaHaveUpdates', 'otaUpdating', 'OTAUpdateFail'] as const;

function wireFirmwareEvents(): void {
  const events = platform.events;
  events.on('globalTest', (payload) => {
    if (payload) setTimeout(() => dispatchLogged('getUpdateStatusOTA'), STATUS_QUERY_DELAY_MS);
  });
  for (const event of ONE_SHOT_NOTICES) events.once(event, (n) => showToast(n));
  events.once('OTAUpdateContinus', () => dispatchLogged('toUpdateOTA'));
}

export function onLaunch(): void {
  const info = platform.system.info();
  commit('langsChange', chooseLanguage(info.language));
  platform.system
    .packageInfo()
    .then((p) => {
      globalData.versionCode = p.versionName;
    })
    .catch((err: unknown) => onError(err, 'packageInfo'));
  const token = session.token();
  const isFristOpen = platform.storage.get('isFristOpen') ?? 'yes';
  commit('systemChange', info);
  commit('changeStateRoot', {
    isIpx: (info.safeArea?.bottom ?? 0) !== 0,
    platform: info.platform,
    token,
    isFristOpen,
  });
  wireFirmwareEvents();
}

/** A stored firmware flag that says an update was under way: anything but empty or 0. */
function flagged(key: string): boolean {
  const v = platform.storage.get(key);
  return v !== null && v.trim() !== '' && Number(v) !== 0;
}

function foregroundCheck(): void {
  globalData.globalTimer = null;
  const status = appState().otaChair.OTAStatus;
  if (status === 0 && (flagged(OTA_UPDATING_KEY) || flagged(OTA_MODEL_KEY))) {
    showToast(4);
  } else if (status === 2) {
    showToast(2);
    platform.events.emit('globalTest', 1);
  }
}

export function onShow(): void {
  if (globalData.hidePage) {
    globalData.hidePage = false;
    dispatchLogged('iotResume');
    platform.nav.pages.notifyApp(true);
  }
  if (globalData.globalTimer) clearTimeout(globalData.globalTimer);
  globalData.globalTimer = setTimeout(foregroundCheck, FOREGROUND_CHECK_MS);
}

export function onHide(): void {
  globalData.hidePage = true;
  dispatchLogged('iotPause');
  platform.nav.pages.notifyApp(false);
}

export function onError(err: unknown, where?: string): void {
  log('app error', { where, error: err });
}

export interface LifecycleTargets {
  document: Pick<Document, 'addEventListener' | 'visibilityState'>;
  window: Pick<Window, 'addEventListener'>;
}

/** Connects the handlers to the browser: page visibility, Vue's and the window's errors. */
export function bindLifecycle(app: App, targets: LifecycleTargets): void {
  app.config.errorHandler = (err, _instance, info) => onError(err, info);
  targets.window.addEventListener('error', (e) => onError(e.error ?? e.message, 'window'));
  targets.window.addEventListener('unhandledrejection', (e) => onError(e.reason, 'promise'));
  targets.document.addEventListener('visibilitychange', () => {
    if (targets.document.visibilityState === 'hidden') onHide();
    else onShow();
  });
}
