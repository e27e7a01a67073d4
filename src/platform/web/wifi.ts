// Wi-Fi in the browser: a web page can read neither the network's name nor scan results.
import type { WifiPort } from '../ports';

export function createWebWifi(): WifiPort {
  return {
    current: () => Promise.resolve(null),
    scan: () => Promise.resolve([]),
  };
}
