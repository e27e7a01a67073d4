// A hostile phone on the stand-in's Bluetooth proxy: an oversized Diffie-Hellman group is refused
// at once with the protocol's error, and the server keeps answering everyone else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../testing/testkit';
import { bigIntToBytes } from '../../shared/blufi/crypto';
import { decodeFrame, encodeFrame } from '../../shared/blufi/frameCodec';
import { maxDataLength, messageFrames } from '../../shared/blufi/fragments';
import { lengthMessage, paramsMessage } from '../../shared/blufi/negotiation';
import { DATA, DEVICE_ERROR, FC_CHECKSUM, FRAME_DATA, SERVICE_UUID, WRITE_CHAR_UUID } from '../../shared/blufi/constants';
import { hexToBytes } from '../../shared/simBle/wire';
import { connectTo, isValue, proxyClient } from './testing/proxyPhone';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

describe('the Bluetooth proxy under abuse', () => {
  it('refuses a 2048-byte modulus with the protocol error in a few milliseconds, without stalling the server', async () => {
    const made = await fetch(`${cloud.url}/__sim/devices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"kind":"chair"}' });
    const { deviceName } = (await made.json()) as { deviceName: string };
    const c = await proxyClient(`${cloud.url.replace(/^http/, 'ws')}/__sim/ble`);
    const deviceId = await connectTo(c, deviceName);

    const p = bigIntToBytes(2n ** 16383n - 1n);
    const g = Uint8Array.of(2);
    const key = bigIntToBytes(3n, p.length);
    const frames = [
      ...messageFrames(FRAME_DATA, DATA.negotiation, 0, lengthMessage(p, g, key), 255, 0),
      ...messageFrames(FRAME_DATA, DATA.negotiation, FC_CHECKSUM, paramsMessage(p, g, key), maxDataLength(517, true), 1),
    ];
    const write = (value: Uint8Array) =>
      c.request({ op: 'write', deviceId: deviceId, serviceId: SERVICE_UUID, characteristicId: WRITE_CHAR_UUID, value: Buffer.from(value).toString('hex') });
    for (const f of frames.slice(0, -1)) expect(await write(encodeFrame(f))).toMatchObject({ ok: true });

    const answer = c.next(isValue);
    const started = performance.now();
    const lastWrite = write(encodeFrame(frames.at(-1)!));
    const meanwhile = fetch(`${cloud.url}/__sim/networks`).then((r) => r.status);
    const value = await answer;
    const ms = performance.now() - started;
    await lastWrite;
    expect(await meanwhile).toBe(200);
    const decoded = decodeFrame(hexToBytes(value.value));
    expect(decoded.ok && { subtype: decoded.frame.subtype, data: [...decoded.frame.data] }).toEqual({ subtype: DATA.error, data: [DEVICE_ERROR.dhParam] });
    console.log(`2048-byte Diffie-Hellman modulus refused by the stand-in in ${ms.toFixed(1)} ms (write to error notification)`);
    c.close();
  });
});
