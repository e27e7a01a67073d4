// The provisioning bus: the screen posts commands, the engine posts events. Each command and the
// event stream have their own listener list; posting calls the listeners registered for it.
import { t } from '@/core/i18n';
import { platform } from '@/platform';
import type { BleCentral } from '@/platform/ports';
import type { EngineDeps } from './context';
import { createBlufiEngine, type BlufiEngine } from './engine';
import { createBlufiBus, type Handler } from './bus';
import {
  XBLUFI_TYPE,
  type ConnectCommand,
  type InitEsp32Command,
  type ProvisioningEvent,
  type RouterCommand,
  type StartDiscoverCommand,
} from './types';

export { XBLUFI_TYPE, createBlufiBus };
export type { ProvisioningEvent };
export type { BlufiBus } from './bus';

const bus = createBlufiBus();
let engine: BlufiEngine | null = null;

export interface XBlufiOptions {
  /** The Bluetooth central to drive; default the installed `platform.ble`. */
  ble?: BleCentral;
  /** Lookup of the failure descriptions; default the run's, in the phone's language. */
  t?: (key: string) => string;
}

/**
 * Starts the engine on the app's bus (type 1); later calls are ignored. The kind being added
 * comes with each search (`notifyStartDiscoverBle`).
 */
export function initXBlufi(type: number, options: XBlufiOptions = {}): void {
  if (engine) return;
  console.log('blufi.init', { type });
  engine = createBlufiEngine(bus, (): EngineDeps => ({ ble: options.ble ?? platform.ble, t: options.t ?? t }));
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
