// A small registry and an HTTP server carrying only the Bluetooth proxy, for tests and the
// benchmark when the whole stand-in is not wanted.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PeripheralRegistry, ProvisioningDevice, SimNetwork } from '../../core/types';
import { createBleProxy } from '../proxy';

export interface FixtureRegistry extends PeripheralRegistry {
  devices: ProvisioningDevice[];
  nets: SimNetwork[];
  joins: { deviceName: string; ssid: string }[];
}

export function fixtureDevice(kind: 'chair' | 'mattress', n = 1): ProvisioningDevice {
  const prefix = kind === 'chair' ? 'KT21' : 'KS35';
  // With n = 1 a chair is named KT21T00001. The Bluetooth name keeps the number unpadded, as
  // KT21-BLUFI-1, so the two can't be derived from each other by a plain prefix swap.
  const deviceName = `${prefix}T${String(n).padStart(5, '0')}`;
  return { kind, bleName: `${prefix}-BLUFI-${n}`, deviceName, productKey: `pk${prefix}`, deviceSecret: `secret-${n}` };
}

export function fixtureRegistry(devices: ProvisioningDevice[] = [fixtureDevice('chair')]): FixtureRegistry {
  const reg: FixtureRegistry = {
    devices,
    nets: [
      { ssid: 'Lumora-Home', bssid: '24:0a:c4:00:1b:ff', password: 'correct horse', frequency: 2437, security: 'wpa2' },
      { ssid: 'Café-家', bssid: '24:0a:c4:00:1c:00', password: '密码-pässwörd', frequency: 2462, security: 'wpa2' },
    ],
    joins: [],
    // Worked out afresh on each call from `devices` and `joins`, so a device drops out of the list
    // as soon as `joined` has recorded its name, and a test that replaces `reg.devices` sees the
    // change.
    provisioningDevices: () => reg.devices.filter((d) => !reg.joins.some((j) => j.deviceName === d.deviceName)),
    networks: () => reg.nets,
    joined: (deviceName, ssid) => void reg.joins.push({ deviceName, ssid }),
  };
  return reg;
}

export async function startProxyServer(
  registry: PeripheralRegistry,
  log: (event: string, data?: Record<string, unknown>) => void = () => {},
): Promise<{ url: string; close(): Promise<void> }> {
  const proxy = createBleProxy({ log }, registry);
  const server = createServer((_req, res) => res.writeHead(404).end());
  server.on('upgrade', (req, socket, head) => {
    const handler = proxy.upgrades?.[new URL(req.url ?? '/', 'http://x').pathname];
    if (handler) handler(req, socket, head);
    else socket.destroy();
  });
  // Port 0 makes the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/__sim/ble`,
    async close() {
      // The server's close callback waits for open connections to end, upgraded sockets included,
      // so the proxy closes first.
      await proxy.close?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
