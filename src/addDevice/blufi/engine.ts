// The phone side of BluFi provisioning, driven by the bus commands and answering with bus events:
// discovery, connection, the key exchange, the Wi-Fi handover and reading the device's answers,
// each in its own module. The engine keeps the one exchange in progress.
import { asBleError } from '@/platform/ports';
import type { BlufiBus } from './bus';
import { createEngineContext, type EngineContext, type EngineDeps } from './context';
import { onDeviceValue } from './deviceFrames';
import { createDiscovery } from './discovery';
import { clearTimers, newExchange, type Exchange } from './exchange';
import { startKeyExchange } from './keyExchange';
import { handOver } from './wifiHandover';
import {
  FAILURE,
  XBLUFI_TYPE,
  type ConnectCommand,
  type InitEsp32Command,
  type RouterCommand,
  type StartDiscoverCommand,
} from './types';

export interface BlufiEngine {
  /** Unregisters the engine from the bus and the central. */
  stop(): void;
}

export function createBlufiEngine(bus: BlufiBus, resolveDeps: () => EngineDeps | Promise<EngineDeps>): BlufiEngine {
  let contextPromise: Promise<EngineContext> | null = null;
  let unsubscribe: (() => void)[] = [];
  let stopped = false;
  let current: Exchange | null = null;
  const discovery = createDiscovery();

  const running = () => !stopped;
  const live = (x: Exchange) => current === x && !stopped;

  function context(): Promise<EngineContext> {
    if (!contextPromise) {
      contextPromise = Promise.resolve(resolveDeps()).then((d) => {
        const c = createEngineContext(bus, d, { running, live });
        if (!stopped) {
          unsubscribe.push(c.ble.onValueChange((e) => onDeviceValue(c, current, e)));
          unsubscribe.push(c.ble.onConnectionChange((e) => onConnection(c, e)));
        }
        return c;
      });
    }
    return contextPromise;
  }

  /** Ends the exchange in progress: its timers stop and its pending writes are not made. */
  function endExchange(): void {
    if (current) clearTimers(current);
    current = null;
  }

  async function onStartDiscover(cmd: StartDiscoverCommand): Promise<void> {
    const c = await context();
    if (!cmd.isStart) return discovery.stop(c);
    // A new search is a new adding flow: whatever an earlier one left running ends here.
    endExchange();
    await discovery.start(c, cmd.deviceKind, cmd.devScanName);
  }

  async function onConnect(cmd: ConnectCommand): Promise<void> {
    const c = await context();
    if (cmd.isStart) {
      try {
        await c.ble.connect(cmd.deviceId);
        c.post({
          type: XBLUFI_TYPE.TYPE_CONNECTED,
          result: true,
          data: { deviceId: cmd.deviceId, name: cmd.name ?? '', ssid: cmd.ssid ?? '' },
        });
      } catch (err) {
        c.log('blufi.connectFailed', { deviceId: cmd.deviceId, error: asBleError(err) });
        c.post({ type: XBLUFI_TYPE.TYPE_CONNECTED, result: false, data: c.describe(FAILURE.noLink) });
      }
      return;
    }
    if (current?.deviceId === cmd.deviceId) endExchange();
    try {
      await c.ble.disconnect(cmd.deviceId);
      c.post({ type: XBLUFI_TYPE.TYPE_CLOSE_CONNECTED, result: true, data: { deviceId: cmd.deviceId, name: cmd.name ?? '' } });
    } catch (err) {
      c.post({ type: XBLUFI_TYPE.TYPE_CLOSE_CONNECTED, result: false, data: asBleError(err) });
    }
  }

  function onConnection(c: EngineContext, e: { deviceId: string; connected: boolean }): void {
    if (stopped) return;
    // No frame can come from a dropped link, so the exchange's timers would only report stale failures.
    if (!e.connected && current?.deviceId === e.deviceId) endExchange();
    c.post({ type: XBLUFI_TYPE.TYPE_STATUS_CONNECTED, result: e.connected, data: e });
  }

  async function onInitEsp32(cmd: InitEsp32Command): Promise<void> {
    const c = await context();
    endExchange();
    current = newExchange(cmd.deviceId);
    await startKeyExchange(c, current);
  }

  async function onRouter(cmd: RouterCommand): Promise<void> {
    const c = await context();
    await handOver(c, current, cmd);
  }

  // A command never throws out of the bus; what escapes its own handling is logged.
  const guarded = <C>(fn: (c: C) => Promise<void>) => (c: C) =>
    void fn(c).catch((err: unknown) => console.log('blufi.commandFailed', { error: String(err) }));
  const handlers = {
    startDiscover: guarded(onStartDiscover),
    connect: guarded(onConnect),
    initEsp32: guarded(onInitEsp32),
    router: guarded(onRouter),
  };
  bus.startDiscover.listen(true, handlers.startDiscover);
  bus.connect.listen(true, handlers.connect);
  bus.initEsp32.listen(true, handlers.initEsp32);
  bus.router.listen(true, handlers.router);
  // Registers the connection handler at start, as soon as the central is known.
  context().catch((err: unknown) => console.log('blufi.startFailed', { error: String(err) }));

  return {
    stop() {
      stopped = true;
      endExchange();
      bus.startDiscover.listen(false, handlers.startDiscover);
      bus.connect.listen(false, handlers.connect);
      bus.initEsp32.listen(false, handlers.initEsp32);
      bus.router.listen(false, handlers.router);
      for (const u of unsubscribe) u();
      unsubscribe = [];
    },
  };
}
