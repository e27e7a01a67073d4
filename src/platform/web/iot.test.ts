import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import type { IClientOptions, MqttClient } from 'mqtt';
import { deviceCredentials } from '../../../devcloud/devices/signing';
import { createWebIot, nextReconnectDelay, RECONNECT_MAX_MS, RECONNECT_MS, signConnection } from './iot';

const identity = { productKey: 'a1Prod', deviceName: 'app01', deviceSecret: 's3cret', protocol: 'wxs://' as const };

describe('device signing', () => {
  it.each([
    ['wss://{productKey}.iot-as-mqtt.{region}.aliyuncs.com:443/mqtt', 2, 'wss://a1Prod.iot-as-mqtt.cn-shanghai.aliyuncs.com:443/mqtt'],
    ['ws://127.0.0.1:9084/mqtt', 3, 'ws://127.0.0.1:9084/mqtt'],
  ])('%s signs with securemode %i', (template, securemode, url) => {
    const signed = signConnection(identity, template, 'cn-shanghai', 1700000000000);
    expect(signed.url).toBe(url);
    // The stand-in's own reference signer agrees with ours.
    const reference = deviceCredentials('a1Prod', 'app01', 's3cret', { timestamp: 1700000000000, securemode });
    expect(signed).toMatchObject({ clientId: reference.clientId, username: 'app01&a1Prod', password: reference.password });
  });
});

// A stand-in for MQTT.js's client, recording what the adapter asks of it.
function fakeMqtt() {
  const made: Array<{ url: string; opts: IClientOptions; client: MqttClient & { subs: string[]; unsubs: string[][]; ended: boolean } }> = [];
  const connect = (url: string, opts: IClientOptions) => {
    const client = Object.assign(new EventEmitter(), {
      options: { ...opts },
      connected: false,
      disconnecting: false,
      subs: [] as string[],
      unsubs: [] as string[][],
      ended: false,
      subscribe(topic: string) {
        client.subs.push(topic);
      },
      unsubscribe(topics: string[]) {
        client.unsubs.push(topics);
      },
      end() {
        client.ended = true;
      },
      reconnect() {
        client.emit('reconnecting');
      },
    });
    made.push({ url, opts, client: client as never });
    return client as unknown as MqttClient;
  };
  return { made, connect };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('one connection per identity', () => {
  it('shares the connection, routes messages by topic and closes it with the last client', async () => {
    const mqtt = fakeMqtt();
    const port = createWebIot({ connect: mqtt.connect, urlTemplate: 'ws://x/mqtt', region: 'cn-shanghai', watchOnline: () => () => {} });
    const a = port.createClient(identity);
    const got: string[] = [];
    a.on('connect', () => a.subscribe('/a1Prod/app01/user/get'));
    a.on('message', (_t, p) => got.push(`a:${new TextDecoder().decode(p)}`));
    await tick();
    const [{ client, opts }] = mqtt.made;
    const wire = client as unknown as EventEmitter;
    expect(opts).toMatchObject({ keepalive: 300, username: 'app01&a1Prod' });
    (client as unknown as { connected: boolean }).connected = true;
    wire.emit('connect');

    const b = port.createClient(identity);
    b.on('connect', () => b.subscribe('/other'));
    b.on('message', () => got.push('b'));
    await tick();
    expect(mqtt.made).toHaveLength(1);
    expect(client.subs).toEqual(['/a1Prod/app01/user/get', '/other']);

    wire.emit('message', '/a1Prod/app01/user/get', Buffer.from('hi'));
    expect(got).toEqual(['a:hi']);

    b.end();
    expect(client.unsubs).toEqual([['/other']]);
    expect(client.ended).toBe(false);
    a.end();
    wire.emit('message', '/a1Prod/app01/user/get', Buffer.from('late'));
    expect(got).toEqual(['a:hi']);
    expect(client.ended).toBe(true);
  });

  it('reconnects at once when the phone is on line again', async () => {
    const mqtt = fakeMqtt();
    let online: () => void = () => {};
    const port = createWebIot({ connect: mqtt.connect, urlTemplate: 'ws://x/mqtt', region: 'cn-shanghai', watchOnline: (cb) => ((online = cb), () => {}) });
    port.createClient(identity);
    await tick();
    const wire = mqtt.made[0].client as unknown as EventEmitter;
    let reconnects = 0;
    wire.on('reconnecting', () => reconnects++);
    online();
    expect(reconnects).toBe(1);
  });
});

describe('reconnection back-off', () => {
  it.each([
    [RECONNECT_MS, RECONNECT_MS * 2],
    [24_000, 48_000],
    [48_000, RECONNECT_MAX_MS],
    [RECONNECT_MAX_MS, RECONNECT_MAX_MS],
    [0, RECONNECT_MS * 2],
  ])('after a pause of %i ms the next is %i ms', (current, next) => {
    expect(nextReconnectDelay(current)).toBe(next);
  });
});
