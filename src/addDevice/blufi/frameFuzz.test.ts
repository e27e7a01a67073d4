// Hard input for the frame handler: random and mutated notifications at every stage of an
// exchange. Nothing may throw, a dropped frame changes nothing, and only the documented events
// come out, one result at most per exchange.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BleCentral } from '@/platform/ports';
import { DATA, FC_CHECKSUM, FC_ENCRYPTED, FC_FRAGMENT, FC_TO_PHONE, FRAME_CTRL, FRAME_DATA, NOTIFY_CHAR_UUID } from '@shared/blufi/constants';
import { createKeyPair, frameCiphers, type DhKeyPair } from '@shared/blufi/crypto';
import { encodeFrame, type FrameCipher } from '@shared/blufi/frameCodec';
import { messageFrames } from '@shared/blufi/fragments';
import { buildWifiReport } from '@shared/blufi/report';
import { seededRandom, type SeededRandom } from '@shared/testing/seededRandom';
import type { EngineContext } from './context';
import { onDeviceValue } from './deviceFrames';
import { newExchange, type Exchange } from './exchange';
import { XBLUFI_TYPE as T, type ProvisioningEvent } from './types';

/**
 * One generator seeded here draws the stages, message contents, mutations and random bytes, so a
 * failing run can be repeated. The key pairs come from createKeyPair and lie outside the seed.
 */
const SEED = 0x15a1;
const FRAMES = 100_000;
/**
 * At 25 frames each, 100,000 frames make 4,000 exchanges.
 */
const PER_EXCHANGE = 25;
const DEVICE_ID = 'ID-KT21FUZZ';

type Stage = 'beforeKey' | 'awaitingKey' | 'encrypted' | 'handedOver';
const STAGES: readonly Stage[] = ['beforeKey', 'awaitingKey', 'encrypted', 'handedOver'];

/** Events a device's frame may cause; discovery and connection events never come from one. */
const FRAME_EVENTS: ReadonlySet<number> = new Set([T.TYPE_INIT_ESP32_RESULT, T.TYPE_RECIEVE_CUSTON_DATA, T.TYPE_CONNECT_ROUTER_RESULT]);
const enc = new TextEncoder();

let phonePair: DhKeyPair;
let deviceKey: Uint8Array;
/**
 * The key is the 16 bytes 1, 8, 15 up to 106. validFrames encrypts with the same ciphers that
 * stagedExchange installs, so an unmutated encrypted frame matches the exchange it is fed to.
 */
const sessionCiphers = frameCiphers(Uint8Array.from({ length: 16 }, (_, i) => i * 7 + 1));

// Under fake timers, a timer the handler starts cannot fire in the middle of the loop, and
// vi.getTimerCount can tell whether one is still pending.
beforeAll(() => {
  vi.useFakeTimers();
  phonePair = createKeyPair();
  deviceKey = createKeyPair().publicKey;
});
afterAll(() => {
  vi.useRealTimers();
});

/** The well-formed notifications a device sends at a stage, as frame byte lists. */
function validFrames(stage: Stage, r: SeededRandom): Uint8Array[] {
  const seq = r.int(256);
  const plain = FC_TO_PHONE | FC_CHECKSUM;
  // The drawn size limit varies how many frames one message takes, so mutations hit single
  // fragments as well as whole messages.
  const build = (kind: 0 | 1, subtype: number, fc: number, content: Uint8Array, encrypt?: FrameCipher) =>
    messageFrames(kind, subtype, fc, content, r.between(3, 80), seq).map((f) => encodeFrame(f, encrypt));
  // The same genuine key serves both stages: onDeviceKey refuses it as out of turn while x.pair is
  // null, and accepts it once when the pair is there. Repeats after that are out of turn again,
  // because x.ciphers is set.
  if (stage === 'beforeKey' || stage === 'awaitingKey') return build(FRAME_DATA, DATA.negotiation, plain, deviceKey);
  const sealed = plain | FC_ENCRYPTED;
  const report = buildWifiReport(1, r.pick([0, 0, 1, 2]), 0, [
    { type: 0x02, value: enc.encode('Lumora-Home') },
    { type: 0x14, value: enc.encode('a1Chair') },
    { type: 0x15, value: enc.encode('KT21FUZZ') },
  ]);
  // Kept as functions so that only the picked kind draws from the generator and encrypts.
  const kinds = [
    () => build(FRAME_DATA, DATA.wifiReport, sealed, report, sessionCiphers.encrypt),
    () => build(FRAME_DATA, DATA.customData, sealed, enc.encode('hello'), sessionCiphers.encrypt),
    () => build(FRAME_CTRL, r.int(10), sealed, r.bytes(r.int(4)), sessionCiphers.encrypt),
  ];
  return r.pick(kinds)();
}

type Mutation = (f: Uint8Array, r: SeededRandom) => Uint8Array;
/**
 * Each mutation leaves the frame it is given untouched and returns the bytes to deliver; only
 * "none" hands back the same array.
 */
const MUTATIONS: Record<string, Mutation> = {
  none: (f) => f,
  bitFlip: (f, r) => {
    const out = f.slice();
    const n = r.between(1, 3);
    // An empty frame has no byte to pick, hence the length test. Two flips can land on the same
    // bit and cancel out, so the result is sometimes still the valid frame.
    for (let i = 0; i < n && out.length; i++) out[r.int(out.length)] ^= 1 << r.int(8);
    return out;
  },
  truncate: (f, r) => f.slice(0, r.int(f.length)),
  extend: (f, r) => Uint8Array.from([...f, ...r.bytes(r.between(1, 8))]),
  wrongLength: (f, r) => {
    // Byte 3 of a frame holds its data length. The drawn value can equal the real one, about once
    // in 256, and then nothing is changed.
    const out = f.slice();
    if (out.length > 3) out[3] = r.int(256);
    return out;
  },
  wrongSequence: (f, r) => {
    const out = f.slice();
    if (out.length > 2) out[2] = r.int(256);
    return out;
  },
  hugeFragmentCount: (f, r) => {
    // A fragment claiming up to 64 KB still to come, with a valid checksum so it reaches the joiner.
    const count = r.between(0x8000, 0xffff);
    // The count goes low byte first: 0x9abc becomes bc, 9a. The subtype sits in the upper six bits
    // of the first byte, so 0x4d gives 0x13 and the claim is made for the original frame's
    // subtype.
    const data = Uint8Array.from([count & 0xff, count >> 8, ...r.bytes(r.int(20))]);
    return encodeFrame({ kind: FRAME_DATA, subtype: f.length ? f[0] >> 2 : 0, fc: FC_TO_PHONE | FC_CHECKSUM | FC_FRAGMENT, sequence: r.int(256), data });
  },
  random: (_f, r) => r.bytes(r.int(40)),
};
const MUTATION_NAMES = Object.keys(MUTATIONS);

/**
 * The central is an empty object, so calling one of its methods from the handler would throw and
 * fail the test. Logs keep only the event name, and describe returns its key unchanged.
 */
function fuzzContext(events: ProvisioningEvent[], logs: string[], current: () => Exchange | null): EngineContext {
  return {
    ble: {} as BleCentral,
    log: (e) => void logs.push(e),
    post: (e) => void events.push(e),
    describe: (key) => key,
    running: () => true,
    live: (x) => x === current(),
  };
}

/**
 * Builds the stage by setting fields directly, without running the key exchange. The stages add
 * up: an encrypted or handed-over exchange still holds the phone's pair.
 */
function stagedExchange(stage: Stage): Exchange {
  const x = newExchange(DEVICE_ID);
  if (stage !== 'beforeKey') x.pair = phonePair;
  if (stage === 'encrypted' || stage === 'handedOver') x.ciphers = sessionCiphers;
  x.handedOver = stage === 'handedOver';
  return x;
}

/**
 * The handler changes the exchange in place, so the test needs a copy from before each frame.
 * Objects are copied by reference, which lets a new ciphers object show up as a plain inequality.
 */
const fieldsOf = (x: Exchange) => ({ sequence: x.sequence, mtu: x.mtu, pair: x.pair, ciphers: x.ciphers, handedOver: x.handedOver, finished: x.finished });

describe('the frame handler under hard input', () => {
  it(`takes ${FRAMES} random and mutated frames (seed ${SEED}) without throwing or half-changing an exchange`, () => {
    const r = seededRandom(SEED);
    const tried: Record<string, number> = Object.fromEntries(MUTATION_NAMES.map((m) => [m, 0]));
    const outcomes: Record<string, number> = {};
    let frames = 0;
    let exchanges = 0;
    while (frames < FRAMES) {
      const stage = r.pick(STAGES);
      const x = stagedExchange(stage);
      const events: ProvisioningEvent[] = [];
      const logs: string[] = [];
      const c = fuzzContext(events, logs, () => x);
      exchanges++;
      let queue: Uint8Array[] = [];
      for (let i = 0; i < PER_EXCHANGE && frames < FRAMES; i++, frames++) {
        // Refilled only when empty, so the fragments of one message arrive in order, apart from
        // what the mutations do to them.
        if (!queue.length) queue = validFrames(stage, r);
        // "none" is also among the eight names, so a frame goes through unmutated with a chance of
        // 0.3 + 0.7 / 8, about 39%.
        const mutation = r.chance(0.3) ? 'none' : r.pick(MUTATION_NAMES);
        tried[mutation]++;
        const bytes = MUTATIONS[mutation](queue.shift()!, r);
        const before = fieldsOf(x);
        const eventsBefore = events.length;
        const logsBefore = logs.length;

        expect(() => onDeviceValue(c, x, { deviceId: DEVICE_ID, characteristicId: NOTIFY_CHAR_UUID, value: bytes })).not.toThrow();

        const posted = events.slice(eventsBefore);
        // Posted events name the outcome ahead of logs; "taken" means the frame caused neither.
        const outcome = posted.length ? `event ${posted.map((e) => `${e.type}:${e.result}`).join(',')}` : (logs.slice(logsBefore).join(',') || 'taken');
        outcomes[outcome] = (outcomes[outcome] ?? 0) + 1;
        for (const e of posted) {
          expect(FRAME_EVENTS.has(e.type), `event ${e.type} from a frame`).toBe(true);
          expect(typeof e.result).toBe('boolean');
        }
        const after = fieldsOf(x);
        // The phone's own write sequence and link size are never the device's to change.
        expect([after.sequence, after.mtu, after.pair]).toEqual([before.sequence, before.mtu, before.pair]);
        // A key is taken only together with its success event, and a result only with its event.
        if (after.ciphers !== before.ciphers) expect(posted).toContainEqual(expect.objectContaining({ type: T.TYPE_INIT_ESP32_RESULT, result: true }));
        if (after.finished !== before.finished) expect(posted.some((e) => e.type !== T.TYPE_RECIEVE_CUSTON_DATA)).toBe(true);
        if (before.finished) expect(posted).toEqual([]);
        // The timer count covers all fake timers, not just this exchange's, so it relies on the
        // clearing at the end of each round.
        if (x.finished) expect([x.failureTimer, x.reportTimer, vi.getTimerCount()]).toEqual([null, null, 0]);
        expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
      }
      // A successful key is a step, not a result, so it is left out. What counts is a failed key
      // or a router result.
      const results = events.filter((e) => e.type !== T.TYPE_RECIEVE_CUSTON_DATA && !(e.type === T.TYPE_INIT_ESP32_RESULT && e.result));
      expect(results.length, `results of exchange ${exchanges}`).toBeLessThanOrEqual(1);
      vi.clearAllTimers();
    }
    console.log(`blufi frames: seed ${SEED}, ${frames} frames over ${exchanges} exchanges; mutations`, tried);
    console.log('blufi frame outcomes', Object.entries(outcomes).sort((a, b) => b[1] - a[1]).slice(0, 12));
    expect(frames).toBe(FRAMES);
  }, 60_000);
});
