// Connection upgrades (the MQTT broker's and the Bluetooth proxy's WebSockets), handed to the
// area that offers the path; the simulator's stay closed on a public address unless opened.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { CloudContext, UpgradeHandler } from '../core/types';
import { isSimPath } from './exposure';

export function createUpgradeHandler(upgrades: ReadonlyMap<string, UpgradeHandler>, simOpen: boolean, log: CloudContext['log']) {
  return (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    let path = '';
    try {
      path = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      // a malformed address has no handler
    }
    const handler = upgrades.get(path);
    if (handler && !simOpen && isSimPath(path)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    if (!handler) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    try {
      handler(req, socket, head);
    } catch (e) {
      log('upgrade.error', { path, error: e instanceof Error ? e.message : String(e) });
      socket.destroy();
    }
  };
}
