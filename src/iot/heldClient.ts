// A live-link client that joins only once the first screen has been painted: loading and
// starting the MQTT client would otherwise compete with it. What is registered before then is
// handed to the real client when it is created; an end before then means it never joins.
import { pendingClient } from '@/platform';
import type { IotClient } from '@/platform/ports';
import { afterFirstScreen } from '@/core/firstScreen';

export function heldClient(create: () => IotClient, onError: (err: unknown) => void): IotClient {
  const client = pendingClient();
  // Joining at once (nothing held) fails to the caller; joining later reports the failure.
  let now = true;
  afterFirstScreen(() => {
    if (now) return client.attach(create);
    try {
      client.attach(create);
    } catch (err) {
      onError(err);
    }
  });
  now = false;
  return client;
}
