// An IoT client handed out before the real one exists: what is registered on it until then is
// replayed on the real client once it is attached; an end before then means none is created.
import type { IotClient } from '../ports';

type ConnectListener = () => void;
type MessageListener = (topic: string, payload: Uint8Array) => void;

export interface PendingClient extends IotClient {
  /** Creates the real client (unless ended) and replays what was registered so far. */
  attach(create: () => IotClient): void;
}

export function pendingClient(): PendingClient {
  const connect: ConnectListener[] = [];
  const message: MessageListener[] = [];
  const topics: Array<[topic: string, onSubscribed?: () => void]> = [];
  let real: IotClient | null = null;
  let ended = false;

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
    attach(create) {
      if (ended) return;
      const client = create();
      connect.forEach((cb) => client.on('connect', cb));
      message.forEach((cb) => client.on('message', cb));
      topics.forEach(([topic, onSubscribed]) => client.subscribe(topic, onSubscribed));
      real = client;
    },
  };
}
