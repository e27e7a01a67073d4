// Placeholder until the Wi-Fi adapter lands.
import type { WifiPort } from '../ports';

const unavailable = (): Promise<never> => Promise.reject<never>({ errCode: 10001, errMsg: 'Wi-Fi information is not available' });

export function createWebWifi(): WifiPort {
  return { current: unavailable, scan: unavailable };
}
