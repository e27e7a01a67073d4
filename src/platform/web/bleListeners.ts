// The listener lists of a Bluetooth LE central: characteristic values and connection changes.
import type { BleCentral } from '../ports';

type ValueEvent = Parameters<Parameters<BleCentral['onValueChange']>[0]>[0];
type ConnectionEvent = Parameters<Parameters<BleCentral['onConnectionChange']>[0]>[0];

export interface BleListeners extends Pick<BleCentral, 'onValueChange' | 'onConnectionChange'> {
  emitValue(e: ValueEvent): void;
  emitConnection(deviceId: string, connected: boolean): void;
}

export function createBleListeners(): BleListeners {
  const values = new Set<(e: ValueEvent) => void>();
  const connections = new Set<(e: ConnectionEvent) => void>();
  return {
    // Copies, so that a listener may remove itself while being called.
    emitValue: (e) => [...values].forEach((cb) => cb(e)),
    emitConnection: (deviceId, connected) => [...connections].forEach((cb) => cb({ deviceId, connected })),
    onValueChange(cb) {
      values.add(cb);
      return () => values.delete(cb);
    },
    onConnectionChange(cb) {
      connections.add(cb);
      return () => connections.delete(cb);
    },
  };
}
