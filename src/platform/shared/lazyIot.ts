// An IoT port whose adapter (with the MQTT client and the signing code) is fetched on first use.
// A client is handed out at once; what is registered on it before the adapter arrives is replayed.
import type { IotClient, IotClientOptions, IotPort } from '../ports';
import { lazyLoad } from './lazyLoad';

type ConnectListener = () => void;
type MessageListener = (topic: string, payload: Uint8Array) => void;

function deferredClient(port: Promise<IotPort>, o: IotClientOptions, onError: (err: unknown) => void): IotClient {
  const connect: ConnectListener[] = [];
  const message: MessageListener[] = [];
  const topics: Array<[topic: string, onSubscribed?: () => void]> = [];
  let real: IotClient | null = null;
  let ended = false;

  port.then((p) => {
    if (ended) return;
    const client = p.createClient(o);
    connect.forEach((cb) => client.on('connect', cb));
    message.forEach((cb) => client.on('message', cb));
    topics.forEach(([topic, onSubscribed]) => client.subscribe(topic, onSubscribed));
    real = client;
  }, onError);

  function on(event: 'connect', cb: ConnectListener): void;
  function on(event: 'message', cb: MessageListener): void;
  function on(event: 'connect' | 'message', cb: ConnectListener | MessageListener): void {
    if (event === 'connect') {
      if (real) real.on('connect', cb as ConnectListener);
      else connect.push(cb as ConnectListener);
    } else if (real) real.on('message', cb as MessageListener);
    else message.push(cb as MessageListener);
  }

  return {
    on,
    subscribe(topic, onSubscribed) {
      if (real) real.subscribe(topic, onSubscribed);
      else topics.push([topic, onSubscribed]);
    },
    end() {
      ended = true;
      real?.end();
      real = null;
    },
  };
}

export function lazyIot(load: () => Promise<IotPort>, onError: (err: unknown) => void = () => {}): IotPort {
  const get = lazyLoad(load);
  return { createClient: (o) => deferredClient(get(), o, onError) };
}
