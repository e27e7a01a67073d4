// The provisioning bus: the screen posts commands, the engine posts events. Each command and the
// event stream have their own listener list; posting calls the listeners registered for it.
import type { BleCentral } from '@/platform/ports';
import { createBlufiEngine, type BlufiEngine, type EngineDeps } from './engine';
import { createBlufiBus, type Handler } from './bus';
import {
  XBLUFI_TYPE,
  type ConnectCommand,
  type InitEsp32Command,
  type ProvisioningEvent,
  type RouterCommand,
  type StartDiscoverCommand,
} from './types';
import type { DeviceKind } from './deviceKinds';

export { XBLUFI_TYPE, createBlufiBus };
export type { ProvisioningEvent };
export type { BlufiBus } from './bus';

const bus = createBlufiBus();
let engine: BlufiEngine | null = null;

export interface XBlufiOptions {
  /** The Bluetooth central to drive; default the installed `platform.ble`. */
  ble?: BleCentral;
  /** The kind being added; default the root field `deviceType`. */
  deviceKind?: () => DeviceKind;
  /** Language of the failure descriptions; default the phone's language. */
  language?: () => string;
}

async function platformDefaults(options: XBlufiOptions): Promise<Pick<EngineDeps, 'ble' | 'language'>> {
  const { platform } = await import('@/platform');
  return {
    ble: options.ble ?? platform.ble,
    language: options.language ?? (() => platform.system.info().language),
  };
}

async function defaultDeps(options: XBlufiOptions): Promise<EngineDeps> {
  const { ble, language } =
    options.ble && options.language ? { ble: options.ble, language: options.language } : await platformDefaults(options);
  let deviceKind = options.deviceKind;
  if (!deviceKind) {
    const { AppStore } = await import('@/store/index');
    deviceKind = () => AppStore.state.deviceType;
  }
  return { ble, deviceKind, language };
}

/** Starts the engine on the app's bus (type 1); later calls are ignored. */
export function initXBlufi(type: number, options: XBlufiOptions = {}): void {
  if (engine) return;
  console.log('blufi.init', { type });
  engine = createBlufiEngine(bus, () => defaultDeps(options));
}

export function listenDeviceMsgEvent(isOn: boolean, handler: Handler<ProvisioningEvent>): void {
  bus.deviceMsg.listen(isOn, handler);
}
export function notifyDeviceMsgEvent(event: ProvisioningEvent): void {
  bus.deviceMsg.notify(event);
}
export function listenStartDiscoverBle(isOn: boolean, handler: Handler<StartDiscoverCommand>): void {
  bus.startDiscover.listen(isOn, handler);
}
export function notifyStartDiscoverBle(command: StartDiscoverCommand): void {
  bus.startDiscover.notify(command);
}
export function listenConnectBle(isOn: boolean, handler: Handler<ConnectCommand>): void {
  bus.connect.listen(isOn, handler);
}
export function notifyConnectBle(command: ConnectCommand): void {
  bus.connect.notify(command);
}
export function listenInitBleEsp32(isOn: boolean, handler: Handler<InitEsp32Command>): void {
  bus.initEsp32.listen(isOn, handler);
}
export function notifyInitBleEsp32(command: InitEsp32Command): void {
  bus.initEsp32.notify(command);
}
export function listenSendRouterSsidAndPassword(isOn: boolean, handler: Handler<RouterCommand>): void {
  bus.router.listen(isOn, handler);
}
export function notifySendRouterSsidAndPassword(command: RouterCommand): void {
  bus.router.notify(command);
}
