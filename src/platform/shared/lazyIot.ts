// An IoT port whose adapter (with the MQTT client and the signing code) is fetched on first use.
// A client is handed out at once; what is registered on it before the adapter arrives is replayed.
import type { IotPort } from '../ports';
import { lazyLoad } from './lazyLoad';
import { pendingClient } from './pendingClient';

export function lazyIot(load: () => Promise<IotPort>, onError: (err: unknown) => void = () => {}): IotPort {
  const get = lazyLoad(load);
  return {
    createClient(o) {
      const client = pendingClient();
      get().then((port) => client.attach(() => port.createClient(o)), onError);
      return client;
    },
  };
}
