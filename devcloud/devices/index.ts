// The device world of the stand-in cloud: virtual chairs and mattresses, their bindings and services,
// the MQTT broker at "/mqtt", seat reports and firmware updates.
import type { AccountDirectory, CloudContext, CloudModule, PeripheralRegistry } from '../core/types';
import { seedDemo } from './demo';
import { deviceOperations } from './operations';
import { simRoutes } from './simRoutes';
import { DeviceWorldCore, type DeviceWorldOptions } from './world';

export type { DeviceWorldOptions } from './world';
export { deviceCredentials } from './signing';
export { DEMO_CHAIR } from './demo';

export interface DeviceWorld extends CloudModule {
  registry: PeripheralRegistry;
  /** Runs one step of the simulated clock now (the world also steps by itself). */
  step(): void;
}

export function createDeviceWorld(ctx: CloudContext, accounts: AccountDirectory, options: DeviceWorldOptions = {}): DeviceWorld {
  const world = new DeviceWorldCore(ctx, accounts, options);
  return {
    operations: deviceOperations(world),
    routes: simRoutes(world),
    upgrades: { '/mqtt': world.broker.upgrade },
    registry: {
      provisioningDevices: () => world.twins.inProvisioning().map((t) => ({
        kind: t.kind, bleName: t.bleName, deviceName: t.deviceName, productKey: t.productKey, deviceSecret: t.deviceSecret,
      })),
      networks: () => world.networks.map((n) => ({ ...n })),
      joined: (deviceName, ssid) => world.join(deviceName, ssid),
    },
    onUserDeleted(userId) {
      // The account's seat data goes with it; an earlier or later owner's stays.
      for (const b of world.bindings.ofUser(userId)) {
        world.seat.eraseSince(b.deviceName, b.boundAt);
        world.unbind(b.deviceName);
      }
    },
    onIdentitiesRevoked(identities) {
      for (const id of identities) world.broker.disconnect(id.productKey, id.deviceName);
    },
    seedDemo: (user) => seedDemo(world, user),
    step: () => world.step(),
    close: () => world.close(),
  };
}
