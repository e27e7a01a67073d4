// The device world and the Bluetooth proxy, mounted beside the core's own areas.
import type { AccountDirectory, CloudContext, CloudModule } from './core/types';
import { createDeviceWorld } from './devices';
import { createBleProxy } from './ble';

export function createDeviceAreas(ctx: CloudContext, accounts: AccountDirectory): CloudModule[] {
  const world = createDeviceWorld(ctx, accounts);
  return [world, createBleProxy(ctx, world.registry)];
}
