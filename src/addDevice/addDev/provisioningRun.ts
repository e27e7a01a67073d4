// One provisioning run of the device-connect screen: drives the BluFi engine through the
// bus, keeps the step list and the progress ring, binds the device and leads on. Every
// outside part comes in through `ProvisioningDeps`, so the run works the same in tests.
import { ref, type Ref } from 'vue';
import type { ConnectCommand, InitEsp32Command, ProvisioningEvent, RouterCommand, StartDiscoverCommand } from '@/addDevice/blufi/types';
import { XBLUFI_TYPE } from '@/addDevice/blufi/types';
import type { DeviceKind } from '@/addDevice/blufi/deviceKinds';
import { isRecord } from '@shared/records';
import { isBleError } from '@/platform/ports';
import { choicePrompt, noticePrompt, type PopupConfig } from '@/ui/prompt';
import { isRoutePath, type RoutePath } from '@/ui/routes';
import {
  advanceSteps,
  chooseDeviceName,
  failSteps,
  kindOfPageUrl,
  LAST_STAGE,
  MATTRESS_NAME_KEY,
  seedProperties,
  pickDevice,
  STEP_KEYS,
  tick,
  tickStep,
  withRetry,
  type BoundKind,
  type NamedRecord,
  type StepEntry,
} from './provisioningRules';

export const SEARCH_DELAY_MS = 500;
export const SEARCH_TIMEOUT_MS = 40_000;
export const TICK_MS = 200;
export const NAVIGATION_DELAY_MS = 3000;
export const GUIDE_KEY = 'addDevGuide';

/** The bus operations the screen uses (those of `xBlufi`). */
export interface ProvisioningBus {
  initXBlufi(type: number): void;
  listenDeviceMsgEvent(isOn: boolean, handler: (e: ProvisioningEvent) => void): void;
  notifyStartDiscoverBle(c: StartDiscoverCommand): void;
  notifyConnectBle(c: ConnectCommand): void;
  notifyInitBleEsp32(c: InitEsp32Command): void;
  notifySendRouterSsidAndPassword(c: RouterCommand): void;
}

export interface BindFields { udeviceId: unknown; productKey: string; deviceName: string; ssid: string }
export interface BindReply { code?: number }

export interface ProvisioningDeps {
  bus: ProvisioningBus;
  t(key: string | number): string;
  /** The store as far as the run needs it. */
  store: {
    /** The kind being added: the search lists only its devices. */
    deviceKind(): DeviceKind;
    wifiInfo(): { ssid?: string; password?: string };
    isFrist(): boolean;
    clearIsFrist(): void;
    toDevName(): string | null;
    appDeviceid(): unknown;
    devList(kind: BoundKind): readonly NamedRecord[];
    /** Seeds the new device's record in the table (`updateData`). */
    seedDevice(deviceName: string, data: Record<string, unknown>): void;
    /** Makes it the kind's current device (`changeState` / `matChangeState`). */
    selectDevice(kind: BoundKind, fields: { productkey: string; devicename: string; deviceumemo: string }): void;
  };
  bind(kind: BoundKind, fields: BindFields): Promise<BindReply>;
  saveNetwork(wifiName: string, wifiPass: string): Promise<void>;
  guideState(): string | null;
  keepAwake(on: boolean): void;
  toast(text: string, icon?: 'none' | 'success'): void;
  hideToast(): void;
  /** Shows a notice with one button (the device's custom data). */
  notice(title: string, content: string): void;
  prompt(fields: Partial<PopupConfig>): void;
  nav: { replaceAll(path: RoutePath): void; back(n: number): void };
  log(event: string, data?: Record<string, unknown>): void;
  random(): number;
}

export interface DeviceReport { productKey?: string; deviceName?: string; [field: string]: unknown }

export interface ProvisioningRun {
  steps: Ref<StepEntry[]>;
  percent: Ref<string>;
  /** The value the ring shows, 0 to 600. */
  ring: Ref<number>;
  start(): void;
  leave(): void;
}

export function createProvisioningRun(deps: ProvisioningDeps): ProvisioningRun {
  const { bus, t, store } = deps;
  const steps = ref<StepEntry[]>([{ isSusses: 'wait', value: t(STEP_KEYS[0]) }]);
  const percent = ref('0%');
  const ring = ref(0);

  let ssid = '';
  let password = '';
  let device: { deviceId: string; name: string } | null = null;
  let pageUrl = '';
  let report: DeviceReport | null = null;
  let failed = false;
  let left = false;
  let counter = 0;
  let searchStart: ReturnType<typeof setTimeout> | null = null;
  let searchTimeout: ReturnType<typeof setTimeout> | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let navigation: ReturnType<typeof setTimeout> | null = null;

  // Engine failures come as a text, a record with `msg`, or a platform error.
  function describe(data: unknown): string {
    if (typeof data === 'string') return data;
    if (isRecord(data) && typeof data.msg === 'string') return data.msg;
    if (isBleError(data)) return data.errMsg;
    return t('third.13');
  }

  function stopTick(): void {
    if (ticker) clearInterval(ticker);
    ticker = null;
  }

  function startTick(stage: number): void {
    stopTick();
    ticker = setInterval(() => {
      const now = tick(counter, stage);
      percent.value = now.percent;
      if (!now.running) {
        stopTick();
        return;
      }
      ring.value = now.value;
      counter += tickStep(deps.random);
    }, TICK_MS);
  }

  function stopSearchTimeout(): void {
    if (searchTimeout) clearTimeout(searchTimeout);
    searchTimeout = null;
  }

  /** Moves to step `to`; false when the list is already past it. */
  function advance(to: number): boolean {
    stopTick();
    const next = advanceSteps(steps.value, to, (k) => t(k));
    if (!next) return false;
    steps.value = next;
    startTick(to);
    return true;
  }

  function backToAddDevice(): void {
    deps.nav.back(2);
  }

  /** Only the first failure of a run is shown. */
  function fail(step: number | undefined, text: string): void {
    if (failed || left) return;
    failed = true;
    stopTick();
    steps.value = failSteps(steps.value, step, text);
    deps.log('provision.fail', { step, text });
    deps.prompt(
      noticePrompt({
        title: t('third.13'),
        content: withRetry(text, t('third.14')),
        buttonText: t('third.15'),
        onConfirm: backToAddDevice,
      }),
    );
  }

  /** Marks the run failed without a prompt of its own, where another screen already speaks. */
  function failQuietly(text: string): void {
    if (failed || left) return;
    failed = true;
    stopTick();
    steps.value = failSteps(steps.value, undefined, text);
  }

  async function bindDevice(): Promise<void> {
    if (!report || left) return;
    const kind = kindOfPageUrl(pageUrl);
    const productKey = String(report.productKey ?? '');
    const deviceName = String(report.deviceName ?? '');
    if (!productKey || !deviceName) {
      // A report without the device's identity cannot be bound.
      fail(undefined, t('third.13'));
      return;
    }
    const base = t(kind === 'chair' ? 'third.name' : MATTRESS_NAME_KEY);
    const chosen = chooseDeviceName(base, store.devList(kind), deviceName);
    let reply: BindReply;
    try {
      reply = await deps.bind(kind, { udeviceId: store.appDeviceid(), productKey, deviceName, ssid });
    } catch (err) {
      // The request envelope has already shown the error screen; mark the run failed quietly.
      failQuietly(t('third.13'));
      deps.log('provision.bindError', { error: String(err) });
      return;
    }
    if (left) return;
    if (reply.code === 401) {
      // An expired sign-in: the envelope has already asked the user to sign in again, and a
      // failure prompt over it would hide that question behind a bare code.
      failQuietly(t('third.13'));
      return;
    }
    if (reply.code !== 200) {
      deps.hideToast();
      fail(undefined, reply.code === undefined ? t('third.13') : t(reply.code));
      return;
    }
    deps.toast(t('third.12'), 'success');
    advance(LAST_STAGE);
    const defaults = kind === 'chair' ? { ...seedProperties(kind), productkey: productKey, devicename: deviceName, ssid } : seedProperties(kind);
    store.seedDevice(deviceName, defaults);
    store.selectDevice(kind, { productkey: productKey, devicename: deviceName, deviceumemo: chosen });
    navigation = setTimeout(() => {
      navigation = null;
      // The device's own screen once the first-use guide has been seen, else the guide. The guide
      // shows the chair's buttons, so a mattress goes straight to its own screen.
      const guideSeen = deps.guideState() === 'finish' || kind === 'mattress';
      deps.nav.replaceAll(guideSeen && isRoutePath(pageUrl) ? pageUrl : '/addDevice/guide/guide');
    }, NAVIGATION_DELAY_MS);
  }

  function onRouterResult(e: ProvisioningEvent): void {
    const data = isRecord(e.data) ? e.data : {};
    if (!e.result || data.progress !== 100) {
      fail(3, describe(e.data));
      return;
    }
    if (report) return; // the device reports once; a repeat must not bind twice
    report = isRecord(data.massage) ? (data.massage as DeviceReport) : {};
    deps.saveNetwork(ssid, password).catch((err: unknown) => deps.log('provision.saveNetworkError', { error: String(err) }));
    const scanned = store.toDevName();
    if (scanned && scanned !== report.deviceName) {
      deps.prompt(
        choicePrompt({
          title: t('third.09'),
          content: t('third.10'),
          cancelText: t('first.cancel'),
          confirmText: t('third.16'),
          onConfirm: () => void bindDevice(),
          onCancel: backToAddDevice,
        }),
      );
      return;
    }
    void bindDevice();
  }

  function onEvent(e: ProvisioningEvent): void {
    // A failed run is over: an event still on its way (a connection answered after the link
    // dropped) must not move it on or start its next step.
    if (left || failed || !e) return;
    switch (e.type) {
      case XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS: {
        const list = Array.isArray(e.data) ? (e.data as Array<Record<string, unknown>>) : [];
        if (!e.result || device) return;
        // The network and its password go only to the scanned device: without it in the list
        // the search goes on until its time-out.
        const chosen = pickDevice(list, store.toDevName());
        if (!chosen) return;
        stopSearchTimeout();
        bus.notifyStartDiscoverBle({ isStart: false });
        advance(1);
        device = { deviceId: String(chosen.deviceId ?? ''), name: String(chosen.name ?? '') };
        pageUrl = String(chosen.devName ?? '');
        bus.notifyConnectBle({ isStart: true, deviceId: device.deviceId, name: device.name, ssid });
        return;
      }
      case XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_START:
        if (!e.result) deps.toast(t('first.bluetooth.open'));
        return;
      case XBLUFI_TYPE.TYPE_STATUS_CONNECTED: {
        if (e.result) return;
        // Once the device has reported joining the network, its Bluetooth link has done its job.
        if (report) return;
        const about = isRecord(e.data) ? e.data.deviceId : undefined;
        if (device && typeof about === 'string' && about !== device.deviceId) return;
        if (!device) return; // no link of ours yet
        fail(undefined, t('third.08'));
        return;
      }
      case XBLUFI_TYPE.TYPE_CONNECTED:
        if (!e.result) {
          fail(1, describe(e.data));
          return;
        }
        if (device && advance(2)) bus.notifyInitBleEsp32({ deviceId: device.deviceId });
        return;
      case XBLUFI_TYPE.TYPE_INIT_ESP32_RESULT:
        if (!e.result) {
          fail(2, describe(e.data));
          return;
        }
        if (advance(3)) bus.notifySendRouterSsidAndPassword({ ssid, password });
        return;
      case XBLUFI_TYPE.TYPE_CONNECT_ROUTER_RESULT:
        onRouterResult(e);
        return;
      case XBLUFI_TYPE.TYPE_RECIEVE_CUSTON_DATA:
        deps.notice(t('third.11'), `【${String(e.data ?? '')}】`);
        return;
      default:
        return;
    }
  }

  return {
    steps,
    percent,
    ring,
    start() {
      deps.keepAwake(true);
      failed = false;
      const info = store.wifiInfo();
      ssid = info.ssid ?? '';
      password = info.password ?? '';
      if (store.isFrist()) {
        store.clearIsFrist();
        bus.initXBlufi(1);
      }
      bus.listenDeviceMsgEvent(true, onEvent);
      searchStart = setTimeout(() => {
        searchStart = null;
        bus.notifyStartDiscoverBle({ isStart: true, deviceKind: store.deviceKind(), devScanName: store.toDevName() });
        searchTimeout = setTimeout(() => {
          searchTimeout = null;
          bus.notifyStartDiscoverBle({ isStart: false });
          fail(undefined, t('third.07'));
        }, SEARCH_TIMEOUT_MS);
      }, SEARCH_DELAY_MS);
      ring.value = 0;
      startTick(0);
    },
    leave() {
      if (left) return;
      left = true;
      deps.keepAwake(false);
      if (navigation) clearTimeout(navigation);
      if (searchStart) clearTimeout(searchStart);
      navigation = searchStart = null;
      stopTick();
      stopSearchTimeout();
      bus.notifyStartDiscoverBle({ isStart: false });
      bus.notifyConnectBle({ isStart: false, deviceId: device?.deviceId ?? '', name: device?.name ?? '' });
      bus.listenDeviceMsgEvent(false, onEvent);
    },
  };
}
