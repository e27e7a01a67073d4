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
      // The account's seat data of every time it had a device goes with it, and the services it
      // sent; an earlier or later owner's data stays.
      for (const p of world.bindings.periodsOf(userId)) world.seat.eraseBetween(p.deviceName, p.start, p.end);
      for (const b of world.bindings.ofUser(userId)) world.unbind(b.deviceName);
      world.bindings.forgetPeriodsOf(userId);
      world.ctx.db.prepare('DELETE FROM dev_services WHERE user_id = ?').run(userId);
    },
    onIdentitiesRevoked(identities) {
      for (const id of identities) world.broker.disconnect(id.productKey, id.deviceName);
    },
    seedDemo: (user) => seedDemo(world, user),
    step: () => world.step(),
    close: () => world.close(),
  };
}
