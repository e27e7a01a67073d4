// The outside parts of a provisioning run driven by a real BluFi bus, for tests that run the
// engine itself: a chair run on one network that binds, saves and shows nothing of its own.
// Tests override what they watch.
import { vi } from 'vitest';
import type { BlufiBus } from '@/addDevice/blufi/bus';
import type { ProvisioningDeps } from '../provisioningRun';

export interface EngineRunOptions {
  bus: BlufiBus;
  t: ProvisioningDeps['t'];
  network: { ssid: string; password: string };
  /** The name the QR label gave; default none. */
  scanned?: string | null;
}

export function engineRunDeps(o: EngineRunOptions, overrides: Partial<ProvisioningDeps> = {}): ProvisioningDeps {
  const { bus } = o;
  return {
    bus: {
      initXBlufi: () => {},
      listenDeviceMsgEvent: (on, h) => bus.deviceMsg.listen(on, h),
      notifyStartDiscoverBle: (c) => bus.startDiscover.notify(c),
      notifyConnectBle: (c) => bus.connect.notify(c),
      notifyInitBleEsp32: (c) => bus.initEsp32.notify(c),
      notifySendRouterSsidAndPassword: (c) => bus.router.notify(c),
    },
    t: o.t,
    store: {
      deviceKind: () => 'chair',
      wifiInfo: () => ({ ssid: o.network.ssid, password: o.network.password }),
      isFrist: () => false,
      clearIsFrist: () => {},
      toDevName: () => o.scanned ?? null,
      appDeviceid: () => 'app',
      devList: () => [],
      seedDevice: () => {},
      selectDevice: () => {},
    },
    bind: async () => ({ code: 200 }),
    saveNetwork: async () => {},
    guideState: () => 'finish',
    keepAwake: () => {},
    toast: () => {},
    hideToast: () => {},
    notice: () => {},
    prompt: () => {},
    nav: { replaceAll: vi.fn(), back: vi.fn() },
    log: () => {},
    random: () => 0.5,
    ...overrides,
  };
}
