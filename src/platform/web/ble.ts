// Placeholder until the Web Bluetooth adapter lands: every call fails as "adapter off".
import type { BleCentral, BleError } from '../ports';

const unavailable = (): Promise<never> => Promise.reject<never>({ errCode: 10001, errMsg: 'Bluetooth is not available' } satisfies BleError);

export function createWebBle(): BleCentral {
  return {
    openAdapter: unavailable,
    closeAdapter: () => Promise.resolve(),
    getAdapterState: () => Promise.resolve({ available: false, discovering: false }),
    startDiscovery: unavailable,
    stopDiscovery: () => Promise.resolve(),
    connect: unavailable,
    disconnect: () => Promise.resolve(),
    getServices: unavailable,
    getCharacteristics: unavailable,
    enableNotify: unavailable,
    write: unavailable,
    onValueChange: () => () => {},
    onConnectionChange: () => () => {},
  };
}
