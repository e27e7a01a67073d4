/*
 * Drives the whole engine through its bus, against a loopback central that plays the device and a
 * registry that records network joins. Commands go in on the bus channels and the events that come
 * out are collected in order, so tests compare both what was posted and what was not. The steps
 * must follow the engine's order: search, connect, negotiate, then hand over the network. Time is
 * faked, so pacing and timeouts are checked to the millisecond without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBlufiBus } from './bus';
import { createBlufiEngine } from './engine';
import { createLoopbackCentral, type LoopbackOptions } from './testing/loopbackCentral';
import { fixtureDevice, fixtureRegistry, type FixtureRegistry } from '../../../devcloud/ble/testing/fixture';
import { XBLUFI_TYPE as T, FAILURE, type FoundDevice, type ProvisioningEvent, type XBlufiType } from './types';
import type { DeviceKind } from './deviceKinds';
import { createLookup } from '@/lang';
import { BLE_ERR } from '@/platform/ports';
import { encodeFrame } from '@shared/blufi/frameCodec';
import { buildWifiReport } from '@shared/blufi/report';
import { DATA, FC_CHECKSUM, FC_TO_PHONE, FRAME_CTRL, FRAME_DATA } from '@shared/blufi/constants';
import { messageFrames } from '@shared/blufi/fragments';

const en = createLookup('en');
const NO_LINK = en(FAILURE.noLink);
const NO_NETWORK = en(FAILURE.noNetwork);

/**
 * Builds a fresh central, bus and engine per call, so one test can hold two independent setups.
 * The listener is attached before the engine exists, so no event can be missed.
 */
function setup(o: Partial<Omit<LoopbackOptions, 'registry'>> & { kind?: DeviceKind; registry?: FixtureRegistry } = {}) {
  const registry = o.registry ?? fixtureRegistry([fixtureDevice('chair'), fixtureDevice('mattress')]);
  const central = createLoopbackCentral({ ...o, registry });
  const bus = createBlufiBus();
  const events: ProvisioningEvent[] = [];
  bus.deviceMsg.listen(true, (e) => events.push(e));
  const engine = createBlufiEngine(bus, () => ({ ble: central, t: en, log: () => {} }));
  const search = () => bus.startDiscover.notify({ isStart: true, deviceKind: o.kind ?? 'chair' });
  const of = (type: XBlufiType) => events.filter((e) => e.type === type);
  // Moves the fake clock in 50 ms steps until an event of the type exists. It returns the first
  // one ever posted, so waiting again for the same type gives the old event at once; after maxMs
  // it returns undefined instead of throwing.
  const waitFor = async (type: XBlufiType, maxMs = 20_000) => {
    for (let t = 0; t < maxMs && !of(type).length; t += 50) await vi.advanceTimersByTimeAsync(50);
    return of(type)[0];
  };
  // Runs search and connect, taking the first listed device. Tests that need a link start here,
  // those that need keys start from negotiated.
  async function connected(): Promise<FoundDevice> {
    search();
    const list = (await waitFor(T.TYPE_GET_DEVICE_LISTS)).data as FoundDevice[];
    bus.connect.notify({ isStart: true, deviceId: list[0].deviceId, name: list[0].name, ssid: 'Lumora-Home' });
    await waitFor(T.TYPE_CONNECTED);
    return list[0];
  }
  async function negotiated(): Promise<FoundDevice> {
    const dev = await connected();
    bus.initEsp32.notify({ deviceId: dev.deviceId });
    await waitFor(T.TYPE_INIT_ESP32_RESULT);
    return dev;
  }
  return { registry, central, bus, events, of, waitFor, search, connected, negotiated, engine };
}

/** A frame from the device, plain with a checksum. */
const fromDevice = (kind: 0 | 1, subtype: number, data: number[] | Uint8Array, sequence = 9) =>
  encodeFrame({ kind, subtype, fc: FC_TO_PHONE | FC_CHECKSUM, sequence, data: Uint8Array.from(data) });

// The engine's delays add up to many seconds per exchange, so the clock is replaced before each
// test and restored afterwards.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('discovery', () => {
  it.each([
    ['chair', 'KT21'],
    ['mattress', 'KS35'],
  ] as const)('lists only %s devices (%s…), once per search, dropping repeats', async (kind, prefix) => {
    // A device of the other kind is advertised first, so the filter has to skip it rather than
    // just take the first find.
    const other = kind === 'chair' ? 'KS35' : 'KT21';
    const t = setup({
      kind,
      advertised: [
        { deviceId: 'a', name: `${other}-1` },
        { deviceId: 'b', name: `${prefix}-1`, advertisData: Uint8Array.of(0x02, 0x01, 0x06), RSSI: -40 },
        { deviceId: 'b', name: `${prefix}-1` },
      ],
    });
    t.search();
    await t.waitFor(T.TYPE_GET_DEVICE_LISTS);
    // A matching device found after the list was posted must not cause a second list event.
    t.central.advertise([{ deviceId: 'c', name: `${prefix}-2` }]);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.of(T.TYPE_GET_DEVICE_LISTS_START)).toEqual([{ type: T.TYPE_GET_DEVICE_LISTS_START, result: true, data: expect.anything() }]);
    const lists = t.of(T.TYPE_GET_DEVICE_LISTS);
    expect(lists).toHaveLength(1);
    const pageUrl = kind === 'chair' ? '/pages/index/index' : '/mattress/mattress/mattress';
    // Device "b" was advertised twice and the first sighting is kept, with its advertising bytes
    // as hex and its RSSI. The devName field carries the kind's page path.
    expect(lists[0].data).toEqual([{ deviceId: 'b', name: `${prefix}-1`, advertisData: '020106', RSSI: -40, devName: pageUrl }]);
  });

  it('a search for a named device lists only that device, however many of the kind answer first', async () => {
    const t = setup({ advertised: [{ deviceId: 'a', name: 'KT21AAAA0001' }, { deviceId: 'b', name: 'KT21AAAA0002' }] });
    t.bus.startDiscover.notify({ isStart: true, deviceKind: 'chair', devScanName: 'KT21AAAA0009' });
    await t.waitFor(T.TYPE_GET_DEVICE_LISTS_START);
    await vi.advanceTimersByTimeAsync(500);
    // Two chairs have answered, but neither has the wanted name, and an empty list is never
    // posted.
    expect(t.of(T.TYPE_GET_DEVICE_LISTS)).toEqual([]);
    // "KT21AAAA00090" begins with the wanted name and has one more character, so this shows that
    // the name is compared whole, unlike the kind prefix.
    t.central.advertise([{ deviceId: 'c', name: 'KT21AAAA00090' }, { deviceId: 'd', name: 'KT21AAAA0009' }]);
    const list = (await t.waitFor(T.TYPE_GET_DEVICE_LISTS)).data as FoundDevice[];
    expect(list.map((d) => d.deviceId)).toEqual(['d']);
  });

  // The two steps fail in different places of the search, before and during the start of scanning,
  // and must give the same event with the central's error passed through.
  it.each(['openAdapter', 'startDiscovery'] as const)('reports a search that cannot start when %s fails', async (step) => {
    const error = { errCode: BLE_ERR.adapterOff, errMsg: 'off' };
    const t = setup({ failures: { [step]: error } });
    t.search();
    expect(await t.waitFor(T.TYPE_GET_DEVICE_LISTS_START)).toEqual({ type: T.TYPE_GET_DEVICE_LISTS_START, result: false, data: error });
    expect(t.of(T.TYPE_GET_DEVICE_LISTS)).toEqual([]);
  });

  it('stops, and ignores devices reported after the stop', async () => {
    const t = setup({ advertised: [] });
    t.search();
    await t.waitFor(T.TYPE_GET_DEVICE_LISTS_START);
    t.bus.startDiscover.notify({ isStart: false });
    expect((await t.waitFor(T.TYPE_GET_DEVICE_LISTS_STOP)).result).toBe(true);
    // The name would match the chair prefix, so only the stopped search can be the reason it is
    // ignored.
    t.central.advertise([{ deviceId: 'x', name: 'KT21-9' }]);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.of(T.TYPE_GET_DEVICE_LISTS)).toEqual([]);
  });
});

describe('connection', () => {
  it('reports the device and network name, or failure description 0', async () => {
    const t = setup();
    const dev = await t.connected();
    expect(t.of(T.TYPE_CONNECTED)[0]).toEqual({
      type: T.TYPE_CONNECTED,
      result: true,
      data: { deviceId: dev.deviceId, name: dev.name, ssid: 'Lumora-Home' },
    });
    // A second setup connects without searching first. On failure the event's data is the plain
    // description text, not an object with the device.
    const bad = setup({ failures: { connect: { errCode: BLE_ERR.connectionFailed, errMsg: 'refused' } } });
    bad.bus.connect.notify({ isStart: true, deviceId: 'zz' });
    expect(await bad.waitFor(T.TYPE_CONNECTED)).toEqual({ type: T.TYPE_CONNECTED, result: false, data: NO_LINK });
  });

  it('passes on a dropped link as a status change', async () => {
    const t = setup();
    const dev = await t.connected();
    t.central.drop();
    // No time is advanced after the drop, so the status change has to be posted synchronously. The
    // last status event is taken, which leaves room for earlier ones.
    expect(t.of(T.TYPE_STATUS_CONNECTED).at(-1)).toEqual({
      type: T.TYPE_STATUS_CONNECTED,
      result: false,
      data: { deviceId: dev.deviceId, connected: false },
    });
  });
});

describe('key negotiation', () => {
  // Each row breaks one step between the open link and the finished key exchange. failWrite is the
  // index of the write that fails: 0 is the length frame, 1 the first frame of the key message.
  // Here the data holds both the error and the description, whereas a failed connection gives the
  // description alone.
  it.each([
    ['service listing', { failures: { getServices: { errCode: BLE_ERR.otherFailure, errMsg: 'x' } } }],
    ['characteristic listing', { failures: { getCharacteristics: { errCode: BLE_ERR.otherFailure, errMsg: 'x' } } }],
    ['enabling notifications', { failures: { enableNotify: { errCode: BLE_ERR.otherFailure, errMsg: 'x' } } }],
    ['the first write', { failWrite: 0 }],
    ['a write of the key message', { failWrite: 1 }],
    ['a device without the BluFi service', { services: ['00001800-0000-1000-8000-00805F9B34FB'] }],
  ])('fails with description 0 on %s', async (_name, o) => {
    const t = setup(o);
    const dev = await t.connected();
    t.bus.initEsp32.notify({ deviceId: dev.deviceId });
    const e = await t.waitFor(T.TYPE_INIT_ESP32_RESULT);
    expect(e).toMatchObject({ result: false, data: { error: { errCode: expect.any(Number) }, msg: NO_LINK } });
  });

  // The first key is 128 bytes that read as the number 1. In a Diffie-Hellman exchange every power
  // of 1 is 1, so the shared value would not depend on the phone's own secret.
  it.each([
    ['a degenerate key (1)', Uint8Array.from({ length: 128 }, (_, i) => (i === 127 ? 1 : 0))],
    ['a key longer than 256 bytes', new Uint8Array(300).fill(0x55)],
  ])('refuses %s from the device with description 0', async (_name, key) => {
    const t = setup();
    const dev = await t.connected();
    // Writes are still recorded but the simulated device no longer answers, so the injected key is
    // the only reply.
    t.central.forward = false;
    t.bus.initEsp32.notify({ deviceId: dev.deviceId });
    // Waits until the negotiation is fully sent: one length frame and 22 key frames make 23
    // writes. They take 1200 + 22 × 400 = 10,000 ms, and the loop allows 400 × 50 = 20,000 ms.
    for (let i = 0; i < 400 && t.central.writes.length < 23; i++) await vi.advanceTimersByTimeAsync(50);
    for (const f of messageFrames(FRAME_DATA, DATA.negotiation, FC_TO_PHONE | FC_CHECKSUM, key, 250, 0)) t.central.inject(encodeFrame(f));
    // Advancing by zero lets pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.of(T.TYPE_INIT_ESP32_RESULT)).toEqual([
      { type: T.TYPE_INIT_ESP32_RESULT, result: false, data: { error: expect.objectContaining({ errCode: BLE_ERR.otherFailure }), msg: NO_LINK } },
    ]);
    // 40 s is longer than the 30 s silence limit, so a timer left over from the refused
    // negotiation would show up as a second failure.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(t.of(T.TYPE_CONNECT_ROUTER_RESULT)).toEqual([]);
  });

  // The central offers 517, but the request for it fails. At MTU 23 a write carries 23 - 3 = 20
  // bytes, as three go to the attribute protocol's header.
  it('falls back to MTU 23 when the MTU request fails', async () => {
    const t = setup({ mtu: 517, failures: { requestMtu: { errCode: BLE_ERR.otherFailure, errMsg: 'x' } } });
    await t.negotiated();
    expect(t.of(T.TYPE_INIT_ESP32_RESULT)[0].result).toBe(true);
    expect(Math.max(...t.central.writes.map((w) => w.value.length))).toBe(20);
  });
});

describe('a whole exchange at MTU 23', () => {
  it('sends frames 1 to 6 in order, numbered, flagged and paced as mandated, and reads the identity', async () => {
    const t = setup();
    const dev = await t.connected();
    const start = Date.now();
    t.bus.initEsp32.notify({ deviceId: dev.deviceId });
    const init = await t.waitFor(T.TYPE_INIT_ESP32_RESULT);
    expect(init).toEqual({
      type: T.TYPE_INIT_ESP32_RESULT,
      result: true,
      data: { deviceId: dev.deviceId, serviceId: '0000FFFF-0000-1000-8000-00805F9B34FB', characteristicId: '0000FF01-0000-1000-8000-00805F9B34FB' },
    });
    const handover = Date.now();
    t.bus.router.notify({ ssid: 'Lumora-Home', password: 'correct horse' });
    const result = await t.waitFor(T.TYPE_CONNECT_ROUTER_RESULT);

    const w = t.central.writes;
    // Byte 2 of a frame is its sequence number. It counts on through the whole exchange and does
    // not restart at the hand-over.
    expect(w.map((x) => x.value[2])).toEqual(w.map((_, i) => i));
    expect([...w[0].value]).toEqual([0x01, 0x00, 0x00, 0x03, 0x00, 0x01, 0x07]);
    const neg = w.slice(1, 23);
    // The two low flag bits mean encrypted (1) and checksummed (2). No shared key exists yet, so
    // the key frames carry a checksum only.
    expect(neg.every((x) => x.value[0] === 0x01 && (x.value[1] & 0x03) === 0x02)).toBe(true);
    // Flag 0x10 says that more fragments follow: it is set on the first 21 key frames and clear on
    // the last.
    expect(neg.map((x) => (x.value[1] & 0x10) !== 0)).toEqual(neg.map((_, i) => i < 21));
    // The fragment flag is split off into its own column, which leaves 3 for encrypted with
    // checksum and 1 for encrypted only.
    const rest = w.slice(23).map((x) => [x.value[0], x.value[1] & ~0x10, x.value[1] & 0x10 ? 'frag' : 'end']);
    // opmode; SSID (11 bytes, one frame); password (13 bytes, one frame); connect to AP
    expect(rest).toEqual([
      [0x08, 0x03, 'end'],
      [0x09, 0x03, 'end'],
      [0x0d, 0x03, 'end'],
      [0x0c, 0x01, 'end'],
    ]);
    // Writes 0 to 22 were the negotiation and 23 to 25 the mode, name and password, so this one is
    // number 26. It has no data and no checksum, just the four header bytes.
    expect([...w.at(-1)!.value]).toEqual([0x0c, 0x01, 26, 0x00]);

    const gaps = w.map((x, i) => x.at - (i === 0 ? start : w[i - 1].at));
    // The first gap is measured from the negotiation command, the others from the write before.
    expect(gaps[0]).toBe(1200);
    expect(gaps.slice(1, 23)).toEqual(new Array(22).fill(400));
    // This gap is measured from the hand-over command, because the time since the last key frame
    // also includes the wait for the device's answer and the 50 ms polling of waitFor.
    expect(w[23].at - handover).toBe(300);
    expect(gaps.slice(24)).toEqual([500, 500, 300]);

    expect(result).toEqual({
      type: T.TYPE_CONNECT_ROUTER_RESULT,
      result: true,
      data: {
        progress: 100,
        massage: {
          bssid: '240ac4001bff',
          ssid: 'Lumora-Home',
          productKey: 'pkKT21',
          deviceName: 'KT21T00001',
          devicesSecret: 'secret-1',
        },
      },
    });
    // The registry records the join, which shows that the device could decrypt the name and
    // password and accepted them.
    expect(t.registry.joins).toEqual([{ deviceName: 'KT21T00001', ssid: 'Lumora-Home' }]);
  });

  it('fragments a 32-character network name into 3 frames, 500 ms apart', async () => {
    const t = setup();
    t.registry.nets.push({ ssid: 'Lumora-Guest-Network-5G-Upstairs', bssid: '24:0a:c4:00:00:01', password: 'pw', frequency: 2412, security: 'wpa2' });
    await t.negotiated();
    const from = t.central.writes.length;
    t.bus.router.notify({ ssid: 'Lumora-Guest-Network-5G-Upstairs', password: 'pw' });
    expect((await t.waitFor(T.TYPE_CONNECT_ROUTER_RESULT)).result).toBe(true);
    // Skipping one write passes over the mode frame, which comes first in the hand-over.
    const ssidFrames = t.central.writes.slice(from + 1).filter((x) => x.value[0] === 0x09);
    // A fragment of 20 bytes holds 4 of header, 2 of total length, 12 of the name and 2 of
    // checksum. 32 characters split into 12 + 12 + 8, and the last frame needs no total length: 4
    // + 8 + 2 = 14.
    expect(ssidFrames.map((x) => [x.value[1], x.value.length])).toEqual([
      [0x13, 20],
      [0x13, 20],
      [0x03, 14],
    ]);
    expect(ssidFrames[2].at - ssidFrames[1].at).toBe(500);
  });
});

describe('results and failures', () => {
  it('ends a wrong password at once with description 4 and no identity', async () => {
    const t = setup();
    await t.negotiated();
    t.bus.router.notify({ ssid: 'Lumora-Home', password: 'wrong' });
    // The 3 s limit is far below the 30 s and 60 s timeouts, so the failure has to come from the
    // device's report. The four paced writes use 300 + 500 + 500 + 300 = 1600 ms of it.
    expect(await t.waitFor(T.TYPE_CONNECT_ROUTER_RESULT, 3000)).toEqual({ type: T.TYPE_CONNECT_ROUTER_RESULT, result: false, data: NO_NETWORK });
    expect(t.registry.joins).toEqual([]);
  });

  it('fails with description 4 after 30 s of silence following the key answer', async () => {
    const t = setup();
    await t.negotiated();
    // Checked just below and just above the limit. The extra half second covers the up to 50 ms
    // that waitFor may run past the key answer.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(t.of(T.TYPE_CONNECT_ROUTER_RESULT)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(t.of(T.TYPE_CONNECT_ROUTER_RESULT)).toEqual([{ type: T.TYPE_CONNECT_ROUTER_RESULT, result: false, data: NO_NETWORK }]);
  });

  it('fails with description 4 at once when a network frame cannot be written', async () => {
    // At MTU 517 the writes are: 0 length, 1-2 key message, 3 mode, 4 network name.
    const t = setup({ mtu: 517, failWrite: 4 });
    await t.negotiated();
    t.bus.router.notify({ ssid: 'Lumora-Home', password: 'correct horse' });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(t.of(T.TYPE_CONNECT_ROUTER_RESULT)).toEqual([{ type: T.TYPE_CONNECT_ROUTER_RESULT, result: false, data: NO_NETWORK }]);
    // 90 s outlasts both timeouts, so a timer that survived the failed write would add a second
    // result.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(t.of(T.TYPE_CONNECT_ROUTER_RESULT)).toHaveLength(1);
  });

  it('fails with description 4 when no report follows the hand-over within 60 s', async () => {
    const t = setup();
    await t.negotiated();
    // Switched off only after the negotiation, which needs the device's answers. The hand-over is
    // still written but no report returns.
    t.central.forward = false;
    t.bus.router.notify({ ssid: 'Lumora-Home', password: 'correct horse' });
    await vi.advanceTimersByTimeAsync(59_000);
    expect(t.of(T.TYPE_CONNECT_ROUTER_RESULT)).toEqual([]);
    // The failure is due 60.5 s after the command at the latest. The writes alone take 1.6 s, so
    // the wait cannot be counted from the last of them.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(t.of(T.TYPE_CONNECT_ROUTER_RESULT)).toEqual([{ type: T.TYPE_CONNECT_ROUTER_RESULT, result: false, data: NO_NETWORK }]);
  });

  it('leaves no timer behind when the screen disconnects', async () => {
    const t = setup();
    const dev = await t.negotiated();
    t.bus.connect.notify({ isStart: false, deviceId: dev.deviceId, name: dev.name });
    // Longer than the silence limit that was running when the link was closed.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(t.of(T.TYPE_CLOSE_CONNECTED)[0]).toEqual({ type: T.TYPE_CLOSE_CONNECTED, result: true, data: { deviceId: dev.deviceId, name: dev.name } });
    expect(t.of(T.TYPE_CONNECT_ROUTER_RESULT)).toEqual([]);
  });

  // Builds a network report from its state and its fields. The states used below are 0 for
  // connected, 1 for failed and 2 for still connecting; field 0x14 is the product key and 0x15 the
  // device name.
  const report = (state: number, tlvs: [number, string][]) =>
    fromDevice(FRAME_DATA, 15, buildWifiReport(1, state, 0, tlvs.map(([type, v]) => ({ type, value: new TextEncoder().encode(v) }))));
  // The content is a complete success report with device name "A" and product key "B". Only the
  // last checksum byte is inverted, so the frame would end the run if the checksum were not
  // verified.
  const badSum = fromDevice(FRAME_DATA, 15, [1, 0, 0, 0x15, 1, 0x41, 0x14, 1, 0x42]);
  badSum[badSum.length - 1] ^= 0xff;

  // An empty expectation means the frame is ignored and the exchange goes on waiting. Success
  // needs the connected state together with a device name, and fields of unknown type are skipped.
  // Custom data is read one byte per character, so 0xe9 becomes "é".
  it.each([
    ['only the state bytes', report(0, []), []],
    ['connected without a device name', report(0, [[0x14, 'pk'], [0x02, 'Lumora-Home']]), []],
    ['still connecting', report(2, [[0x14, 'pk'], [0x15, 'KT21X']]), []],
    ['a corrupted frame', badSum, []],
    ['station failed', report(1, []), [{ type: T.TYPE_CONNECT_ROUTER_RESULT, result: false, data: NO_NETWORK }]],
    ['a control frame', fromDevice(FRAME_CTRL, 0, [0]), [{ type: T.TYPE_CONNECT_ROUTER_RESULT, result: false, data: NO_NETWORK }]],
    ['the error subtype', fromDevice(FRAME_DATA, 18, [0]), [{ type: T.TYPE_CONNECT_ROUTER_RESULT, result: false, data: NO_NETWORK }]],
    ['custom data', fromDevice(FRAME_DATA, 19, [0x68, 0x69, 0xe9]), [{ type: T.TYPE_RECIEVE_CUSTON_DATA, result: true, data: 'hié' }]],
    [
      'a report with the identity and an unknown field',
      report(0, [[0x04, 'ap'], [0x15, 'KT21X'], [0x14, 'pk']]),
      [{ type: T.TYPE_CONNECT_ROUTER_RESULT, result: true, data: { progress: 100, massage: { deviceName: 'KT21X', productKey: 'pk' } } }],
    ],
  ])('after the hand-over, %s', async (_name, frame, expected) => {
    const t = setup();
    await t.negotiated();
    t.central.forward = false;
    t.bus.router.notify({ ssid: 'Lumora-Home', password: 'correct horse' });
    // Three seconds let the 1.6 s of hand-over writes finish, so the frame arrives while the
    // engine is waiting for a report.
    await vi.advanceTimersByTimeAsync(3000);
    // Only events after this point are compared, which leaves out those of the connection and
    // negotiation.
    const before = t.events.length;
    t.central.inject(frame);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.events.slice(before)).toEqual(expected);
  });

  it('drops short and empty frames without failing', async () => {
    const t = setup();
    await t.negotiated();
    const before = t.events.length;
    // The first frame is shorter than a header and the second announces no data. The third
    // announces 9 bytes of data but brings one, so it fails in decoding.
    for (const v of [Uint8Array.of(0x3d), Uint8Array.of(0x3d, 0x04, 0x01, 0x00), Uint8Array.of(0x3d, 0x04, 0x01, 0x09, 0x01)]) t.central.inject(v);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.events.slice(before)).toEqual([]);
  });

  it('reads a report split into fragments', async () => {
    const t = setup();
    await t.negotiated();
    t.central.forward = false;
    t.bus.router.notify({ ssid: 'Lumora-Home', password: 'correct horse' });
    await vi.advanceTimersByTimeAsync(3000);
    const content = buildWifiReport(1, 0, 0, [
      { type: 0x15, value: new TextEncoder().encode('KT21-FRAGMENTED-NAME') },
      { type: 0x14, value: new TextEncoder().encode('pk') },
    ]);
    // The report is 3 + 22 + 4 = 29 bytes long. The first fragment begins with that total, low
    // byte first, and its 12 content bytes end inside the device name, so neither fragment can be
    // read alone.
    const first = Uint8Array.from([content.length & 0xff, content.length >> 8, ...content.subarray(0, 12)]);
    t.central.inject(encodeFrame({ kind: FRAME_DATA, subtype: 15, fc: FC_TO_PHONE | FC_CHECKSUM | 0x10, sequence: 1, data: first }));
    expect(t.of(T.TYPE_CONNECT_ROUTER_RESULT)).toEqual([]);
    // This frame lacks the 0x10 flag and so completes the message. The result is posted during the
    // inject call, with no time advanced.
    t.central.inject(fromDevice(FRAME_DATA, 15, content.subarray(12), 2));
    expect(t.of(T.TYPE_CONNECT_ROUTER_RESULT)[0].data).toEqual({ progress: 100, massage: { deviceName: 'KT21-FRAGMENTED-NAME', productKey: 'pk' } });
  });
});
