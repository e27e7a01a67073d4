// Listener lists of the provisioning bus: one per command and one for the engine's events.
import type { ConnectCommand, InitEsp32Command, ProvisioningEvent, RouterCommand, StartDiscoverCommand } from './types';

export type Handler<T> = (value: T) => void;

export interface Channel<T> {
  listen(isOn: boolean, handler: Handler<T>): void;
  notify(value: T): void;
}

function channel<T>(name: string): Channel<T> {
  let handlers: Handler<T>[] = [];
  return {
    listen(isOn, handler) {
      // Removing the handler first means that listening twice with one function still gives one
      // call per value, and switching off needs the same function reference.
      handlers = handlers.filter((h) => h !== handler);
      if (isOn) handlers.push(handler);
    },
    notify(value) {
      // The loop runs over a copy, so a handler added or removed during a notify counts from the
      // next one.
      for (const h of [...handlers]) {
        // One throwing handler is logged and the rest still run; the notifier never sees the
        // error.
        try {
          h(value);
        } catch (err) {
          console.log('blufi.bus.handlerError', { channel: name, error: String(err) });
        }
      }
    },
  };
}

export interface BlufiBus {
  deviceMsg: Channel<ProvisioningEvent>;
  startDiscover: Channel<StartDiscoverCommand>;
  connect: Channel<ConnectCommand>;
  initEsp32: Channel<InitEsp32Command>;
  router: Channel<RouterCommand>;
}

export function createBlufiBus(): BlufiBus {
  return {
    deviceMsg: channel('deviceMsg'),
    startDiscover: channel('startDiscover'),
    connect: channel('connect'),
    initEsp32: channel('initEsp32'),
    router: channel('router'),
  };
}
