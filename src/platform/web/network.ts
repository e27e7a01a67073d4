// Network type from the browser's on-line flag: the web cannot tell Wi-Fi from mobile data.
import type { NetworkPort, NetworkType } from '../ports';

const current = (): NetworkType => (navigator.onLine ? 'wifi' : 'none');

export function createWebNetwork(): NetworkPort {
  return {
    type: () => Promise.resolve(current()),
    onChange(cb) {
      const handler = () => cb(current());
      window.addEventListener('online', handler);
      window.addEventListener('offline', handler);
      return () => {
        window.removeEventListener('online', handler);
        window.removeEventListener('offline', handler);
      };
    },
  };
}
