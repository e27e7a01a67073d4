// Provisioning benchmark: one whole BluFi exchange per link MTU against a virtual device, timed
// from the search to the device's report, beside the floor that the engine's fixed pauses
// (`DELAYS`) set for the number of frames written.
//   npm run bench:provision [-- --link-delay=<ms>]
import { WebSocket } from 'ws';
import type { BleCentral } from '../src/platform/ports';
import { createSimBle, type SocketConstructor } from '../src/platform/sim/ble';
import { createBlufiBus, type BlufiBus } from '../src/addDevice/blufi/bus';
import { createBlufiEngine } from '../src/addDevice/blufi/engine';
import { DELAYS } from '../src/addDevice/blufi/timing';
import { XBLUFI_TYPE as T } from '../src/addDevice/blufi/types';
import { driveExchange, type ExchangeTarget } from '../src/addDevice/blufi/testing/driveExchange';
import { DATA, FC_CHECKSUM, FRAME_DATA } from '../shared/blufi/constants';
import { createLookup } from '../src/lang';
import type { SimNetwork } from '../devcloud/core/types';

/**
 * One run for each MTU, smallest first. A smaller MTU cuts long fields into more frames, so more
 * of the fixed pauses apply.
 */
const MTUS = [23, 185, 517];
/**
 * 0 when the option is absent. It takes whole milliseconds: `--link-delay=15` gives 15.
 */
const linkDelayMs = Number(/--link-delay=(\d+)/.exec(process.argv.join(' '))?.[1] ?? 0);

/**
 * What a run needs from either server that `standIn` may start. Whoever gets one must call
 * `close`, or its server goes on listening.
 */
interface Stand {
  wsUrl: string;
  network: SimNetwork;
  newChair(): Promise<string>;
  close(): Promise<void>;
}

async function standIn(): Promise<Stand> {
  // The imports are inside the `try`, so a module that fails to load also leads to the fallback
  // below.
  try {
    const { startCloud } = await import('../devcloud/server');
    // Port 0 lets the system pick a free port, so the address is known only from `cloud.url`.
    const cloud = await startCloud({ port: 0, dataDir: ':memory:', appDir: null }, { log: () => {} });
    const nets = (await (await fetch(`${cloud.url}/__sim/networks`)).json()) as SimNetwork[];
    return {
      wsUrl: cloud.url.replace(/^http/, 'ws') + '/__sim/ble',
      network: nets[0],
      async newChair() {
        const res = await fetch(`${cloud.url}/__sim/devices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"kind":"chair"}' });
        return ((await res.json()) as { bleName: string }).bleName;
      },
      close: () => cloud.close(),
    };
  } catch (err) {
    console.log(`stand-in cloud unavailable (${String(err)}); using the Bluetooth proxy alone`);
    const { fixtureDevice, fixtureRegistry, startProxyServer } = await import('../devcloud/ble/testing/fixture');
    const registry = fixtureRegistry([]);
    const server = await startProxyServer(registry);
    let n = 0;
    return {
      wsUrl: server.url,
      network: registry.nets[0],
      async newChair() {
        const d = fixtureDevice('chair', ++n);
        // The server already runs with this same registry object, so the chair joins it after the
        // start.
        registry.devices.push(d);
        return d.bleName;
      },
      close: () => server.close(),
    };
  }
}

/**
 * Passes everything through but keeps each written frame in `writes`, which `floorMs` reads later.
 * The spread copies own properties only, so `central` has to be a plain object of functions.
 */
function countingCentral(central: BleCentral, writes: Uint8Array[]): BleCentral {
  return {
    ...central,
    write: (d, s, c, v) => {
      writes.push(v);
      return central.write(d, s, c, v);
    },
  };
}

async function run(bus: BlufiBus, target: ExchangeTarget): Promise<{ ok: boolean; ms: number }> {
  const start = performance.now();
  const e = await driveExchange(bus, target);
  return { ok: e.type === T.TYPE_CONNECT_ROUTER_RESULT && e.result, ms: performance.now() - start };
}

/** The least time the engine's fixed pauses allow for these writes, from the negotiation command on. */
function floorMs(writes: Uint8Array[]): { ms: number; frames: Record<string, number> } {
  // The first byte holds the subtype above the two low bits and the frame type in them: subtype 2
  // with type 1 gives 9.
  const isData = (w: Uint8Array, subtype: number) => w[0] === ((subtype << 2) | FRAME_DATA);
  const negotiation = writes.filter((w) => isData(w, DATA.negotiation) && w[1] & FC_CHECKSUM).length;
  const ssid = writes.filter((w) => isData(w, DATA.staSsid)).length;
  const password = writes.filter((w) => isData(w, DATA.staPassword)).length;
  // Four pauses occur once; the others grow with the fragments. With 3 negotiation, 1 SSID and 2
  // password fragments the sum holds three `negotiationFragment` and three `networkFragment`
  // pauses.
  const ms =
    DELAYS.beforeServices +
    DELAYS.afterNotify +
    DELAYS.negotiationFragment * negotiation +
    DELAYS.beforeOpMode +
    DELAYS.networkFragment * (ssid + password) +
    DELAYS.beforeConnect;
  return { ms, frames: { negotiation, ssid, password } };
}

async function main(): Promise<void> {
  const stand = await standIn();
  console.log(`BluFi provisioning, link delay ${linkDelayMs} ms, network "${stand.network.ssid}"`);
  console.log('MTU | result | search→report ms | writes | frame 2/4/5 fragments | floor ms | ratio');
  try {
    for (const mtu of MTUS) {
      // A new chair, frame list, bus and engine for each MTU keep one run's state and frames out
      // of the next.
      const bleName = await stand.newChair();
      const writes: Uint8Array[] = [];
      const sim = createSimBle({ url: stand.wsUrl, WebSocket: WebSocket as unknown as SocketConstructor, mtu, linkDelayMs });
      const bus = createBlufiBus();
      // However often this function is called, each wrapper it makes adds to the same `writes`
      // array.
      const engine = createBlufiEngine(bus, () => ({
        ble: countingCentral(sim, writes),
        t: createLookup('en'),
        log: () => {},
      }));
      const { ok, ms } = await run(bus, { kind: 'chair', bleName, ssid: stand.network.ssid, password: stand.network.password });
      engine.stop();
      sim.dispose();
      const floor = floorMs(writes);
      const f = floor.frames;
      // A ratio near 1 means that the fixed pauses take nearly all the time: 6300 ms over a floor
      // of 6000 gives 1.050.
      console.log(
        [mtu, ok ? 'ok' : 'FAILED', ms.toFixed(0), writes.length, `${f.negotiation}/${f.ssid}/${f.password}`, floor.ms, (ms / floor.ms).toFixed(3)].join(' | '),
      );
    }
  } finally {
    await stand.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
