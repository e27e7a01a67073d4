// Network type from the Capacitor Network plugin. The plugin cannot tell mobile-data
// generations apart, so mobile data is "unknown": on line, but not Wi-Fi.
import type { NetworkPort, NetworkType } from '../ports';

export interface NativeConnectionStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

/** The slice of the plugin this adapter uses. */
export interface NativeNetwork {
  getStatus(): Promise<NativeConnectionStatus>;
  addListener(event: 'networkStatusChange', cb: (status: NativeConnectionStatus) => void): Promise<{ remove(): Promise<void> }>;
}

export function networkType(s: NativeConnectionStatus): NetworkType {
  if (!s.connected || s.connectionType === 'none') return 'none';
  return s.connectionType === 'wifi' ? 'wifi' : 'unknown';
}

export function createNativeNetwork(plugin: NativeNetwork, log: (event: string, data?: unknown) => void): NetworkPort {
  return {
    type: async () => networkType(await plugin.getStatus()),
    onChange(cb) {
      let stopped = false;
      // The plugin hands its listener handle over later; an unsubscribe before then removes it on arrival.
      const handle = plugin
        .addListener('networkStatusChange', (s) => {
          if (!stopped) cb(networkType(s));
        })
        .catch((err: unknown) => {
          log('network listener failed', { error: String(err) });
          return null;
        });
      return () => {
        stopped = true;
        void handle.then((h) => h?.remove());
      };
    },
  };
}
