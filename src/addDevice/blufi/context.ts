// What the parts of one engine share once its central is known: the central, the diagnostic log,
// posting events on the bus, the failure texts, and whether an exchange is still the current one.
import type { BleCentral } from '@/platform/ports';
import type { BlufiBus } from './bus';
import type { Exchange } from './exchange';
import { XBLUFI_TYPE, type FailureKey, type ProvisioningEvent } from './types';

export interface EngineDeps {
  ble: BleCentral;
  /** Text of a catalogue key in the user's language (the failure descriptions). */
  t(key: string): string;
  /** One diagnostic line; secrets never reach it. */
  log?(event: string, data?: Record<string, unknown>): void;
}

export interface EngineContext {
  ble: BleCentral;
  log(event: string, data?: Record<string, unknown>): void;
  post(event: ProvisioningEvent): void;
  describe(key: FailureKey): string;
  /** The engine has not been stopped. */
  running(): boolean;
  /** The exchange is still the engine's current one, and the engine runs. */
  live(x: Exchange): boolean;
}

/** Event data as a log line may carry it: no Wi-Fi password, no device secret. */
function loggable(event: ProvisioningEvent): Record<string, unknown> {
  const line: Record<string, unknown> = { type: event.type, result: event.result };
  if (event.type === XBLUFI_TYPE.TYPE_CONNECT_ROUTER_RESULT && event.result) {
    const m = (event.data as { massage: Record<string, string> }).massage;
    line.deviceName = m.deviceName;
    line.productKey = m.productKey;
  } else if (event.type !== XBLUFI_TYPE.TYPE_RECIEVE_CUSTON_DATA) {
    line.data = event.data;
  }
  return line;
}

export function createEngineContext(
  bus: BlufiBus,
  d: EngineDeps,
  state: Pick<EngineContext, 'running' | 'live'>,
): EngineContext {
  const log = (event: string, data?: Record<string, unknown>) => (d.log ?? ((e, x) => console.log(e, x ?? {})))(event, data);
  return {
    ble: d.ble,
    log,
    post(event) {
      log('blufi.event', loggable(event));
      bus.deviceMsg.notify(event);
    },
    describe: (key) => d.t(key),
    ...state,
  };
}
