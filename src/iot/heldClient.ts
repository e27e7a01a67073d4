// A live-link client that joins only once the first screen has been painted: loading and
// starting the MQTT client would otherwise compete with it. What is registered before then is
// handed to the real client when it is created; an end before then means it never joins.
import type { IotClient } from '@/platform/ports';
import { afterFirstScreen } from '@/core/firstScreen';

type ConnectListener = () => void;
type MessageListener = (topic: string, payload: Uint8Array) => void;

export function heldClient(create: () => IotClient, onError: (err: unknown) => void): IotClient {
  const connect: ConnectListener[] = [];
  const message: MessageListener[] = [];
  let real: IotClient | null = null;
  let ended = false;

  function join(): void {
    if (ended) return;
    const client = create();
    connect.forEach((cb) => client.on('connect', cb));
    message.forEach((cb) => client.on('message', cb));
    real = client;
  }

  // Joining at once (nothing held) fails to the caller; joining later reports the failure.
  let now = true;
  afterFirstScreen(() => {
    if (now) return join();
    try {
      join();
    } catch (err) {
      onError(err);
    }
  });
  now = false;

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
    // Subscriptions are made from the connect listener, so the real client exists by then.
    subscribe: (topic, onSubscribed) => real?.subscribe(topic, onSubscribed),
    end() {
      ended = true;
      real?.end();
      real = null;
    },
  };
}
