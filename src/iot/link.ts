// Joining the IoT platform as the account's virtual device and following its topic.
import { markRaw } from 'vue';
import { log } from '@/core/log';
import type { IotClient, IotClientOptions, IotPort } from '@/platform/ports';
import type { DeviceTable } from './liveDevice';
import { heldClient } from './heldClient';
import { messageEffect, parseLiveMessage } from './message';

export interface IotCredentials { productKey?: string | null; deviceName?: string | null; deviceSecret?: string | null }

/** What the link needs of the store, read at the moment of use. */
export interface LinkHost {
  /** The root identity fields at this moment. */
  identity(): { appProductkey?: unknown; appDevicename?: unknown };
  table(): DeviceTable;
  refresh(): void;
  /** Whether the device list has been asked for already (reports before the subscription were missed). */
  listFetched(): boolean;
  merge(name: string, data: Record<string, unknown>): void;
}

export function topicOf(productKey: unknown, deviceName: unknown): string {
  return `/${String(productKey ?? '')}/${String(deviceName ?? '')}/user/get`;
}

/** Applies one payload; a malformed one is dropped and the link stays up. */
export function handlePayload(host: LinkHost, payload: Uint8Array | string): void {
  const message = parseLiveMessage(payload);
  if (!message) {
    log('live message dropped');
    return;
  }
  const effect = messageEffect(message, host.table());
  for (let i = 0; i < effect.refreshes; i++) host.refresh();
  if (effect.update) host.merge(effect.update.name, effect.update.data);
}

/** Creates a client for the identity; none when the product key is empty. */
export function startLink(iot: IotPort, creds: IotCredentials, region: string, host: LinkHost): IotClient | null {
  if (!creds.productKey) return null;
  const options: IotClientOptions = {
    productKey: creds.productKey,
    deviceName: creds.deviceName ?? '',
    deviceSecret: creds.deviceSecret ?? '',
    protocol: 'wxs://',
  };
  if (region === 'us-west-1') options.region = region;
  // The client joins once the first screen is painted; a list fetched before its subscription
  // is acknowledged may miss reports, so it is fetched once more then (and after each reconnection).
  const client = heldClient(() => iot.createClient(options), (err) => log('iot link not started', { error: err }));
  client.on('connect', () => {
    const { appProductkey, appDevicename } = host.identity();
    client.subscribe(topicOf(appProductkey, appDevicename), () => {
      if (host.listFetched()) host.refresh();
    });
  });
  client.on('message', (_topic, payload) => handlePayload(host, payload));
  return markRaw(client);
}
