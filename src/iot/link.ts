// The one owner of live links: the app's own link to the IoT platform and the second clients
// that screens follow (the mattress screen's). It creates, routes and ends every one of them;
// going to the background ends them all and coming back joins them all again, by one rule.
import { markRaw } from 'vue';
import { log } from '@/core/log';
import type { IotClient, IotClientOptions, IotPort } from '@/platform/ports';
import { kindOfName, type DeviceKind } from '@shared/devices/catalogue';
import { heldClient } from './heldClient';
import { parseLiveMessage, type LiveMessage } from './message';

export interface IotCredentials { productKey?: string | null; deviceName?: string | null; deviceSecret?: string | null }

/** Where a link's accepted messages go. */
export interface LiveSink {
  take(message: LiveMessage): void;
  /** The link's subscription is acknowledged; `again` after a reconnection or a return to the foreground. */
  joined(again: boolean): void;
}

export interface LinkEnvironment {
  iot(): IotPort;
  region(): string;
  /** The topic to subscribe to, formed from the identity at this moment. */
  topic(): string;
}

export function topicOf(productKey: unknown, deviceName: unknown): string {
  return `/${String(productKey ?? '')}/${String(deviceName ?? '')}/user/get`;
}

/** Hands one payload to a sink; a malformed one is dropped and the link stays up. */
export function deliver(sink: LiveSink, payload: Uint8Array | string, kind?: DeviceKind): void {
  const message = parseLiveMessage(payload);
  if (!message) {
    log('live message dropped');
    return;
  }
  // A followed kind takes messages about a device of that kind, or naming none.
  const about = message.deviceName;
  if (kind && about !== undefined && about !== null && kindOfName(about) !== kind) return;
  sink.take(message);
}

function clientOptions(creds: IotCredentials, region: string): IotClientOptions | null {
  if (!creds.productKey) return null;
  const options: IotClientOptions = {
    productKey: creds.productKey,
    deviceName: creds.deviceName ?? '',
    deviceSecret: creds.deviceSecret ?? '',
    protocol: 'wxs://',
  };
  if (region === 'us-west-1') options.region = region;
  return options;
}

interface Follow {
  sink: LiveSink;
  creds: IotCredentials;
  client: IotClient | null;
}

export interface LiveLinks {
  /** Joins as the given identity (ending the app's earlier link); nothing without a product key, nor in the background. */
  start(creds: IotCredentials, sink: LiveSink): void;
  /** A second client of the identity whose messages about that kind go to the sink. */
  follow(kind: DeviceKind, creds: IotCredentials, sink: LiveSink): void;
  unfollow(kind: DeviceKind): void;
  /** The app goes to the background: every link ends; what is followed stays followed. */
  pause(): void;
  /** Back in the foreground: every link joins again as the given identity, the app's with its sink. */
  resume(creds: IotCredentials, sink: LiveSink): void;
  /** Signed out: every link ends and nothing stays followed. */
  endAll(): void;
}

export function createLiveLinks(env: LinkEnvironment): LiveLinks {
  let app: IotClient | null = null;
  let appSink: LiveSink | null = null;
  let creds: IotCredentials = {};
  const follows = new Map<DeviceKind, Follow>();
  /** In the background no link joins: one started or followed meanwhile joins on resume. */
  let inBackground = false;

  /** Subscribes on every connected notice; the first acknowledgement of a fresh link is not "again". */
  function wire(client: IotClient, sink: LiveSink, rejoin: boolean, kind?: DeviceKind): void {
    let again = rejoin;
    client.on('connect', () => {
      const now = again;
      again = true;
      client.subscribe(env.topic(), () => sink.joined(now));
    });
    client.on('message', (_topic, payload) => deliver(sink, payload, kind));
  }

  function end(client: IotClient | null): void {
    try {
      client?.end();
    } catch (err) {
      log('live link end failed', { error: err });
    }
  }

  function openApp(rejoin: boolean): void {
    end(app);
    app = null;
    const options = clientOptions(creds, env.region());
    if (!options || !appSink) return;
    // The app's link joins once the first screen is painted (loading MQTT would compete with it).
    const notStarted = (err: unknown) => log('iot link not started', { error: err });
    try {
      const client = heldClient(() => env.iot().createClient(options), notStarted);
      wire(client, appSink, rejoin);
      app = markRaw(client);
    } catch (err) {
      notStarted(err);
    }
  }

  function openFollow(kind: DeviceKind, f: Follow, rejoin: boolean): void {
    end(f.client);
    f.client = null;
    const options = clientOptions(f.creds, env.region());
    if (!options) return;
    try {
      const client = env.iot().createClient(options);
      wire(client, f.sink, rejoin, kind);
      f.client = markRaw(client);
    } catch (err) {
      log('live client not started', { kind, error: err });
    }
  }

  function endClients(): void {
    end(app);
    app = null;
    for (const f of follows.values()) {
      end(f.client);
      f.client = null;
    }
  }

  return {
    start(given, sink) {
      creds = { ...given };
      appSink = sink;
      if (inBackground) return;
      openApp(false);
    },
    follow(kind, given, sink) {
      const f: Follow = { sink, creds: { ...given }, client: null };
      // A client left by an earlier follow would deliver its messages twice.
      end(follows.get(kind)?.client ?? null);
      follows.set(kind, f);
      if (!inBackground) openFollow(kind, f, false);
    },
    unfollow(kind) {
      end(follows.get(kind)?.client ?? null);
      follows.delete(kind);
    },
    pause() {
      inBackground = true;
      endClients();
    },
    resume(given, sink) {
      inBackground = false;
      creds = { ...given };
      appSink = sink;
      openApp(true);
      for (const [kind, f] of follows) {
        f.creds = { ...given };
        openFollow(kind, f, true);
      }
    },
    endAll() {
      endClients();
      follows.clear();
      creds = {};
    },
  };
}
