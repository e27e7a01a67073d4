// Live update: the demo chair reports its battery level through the stand-in, and the page times,
// from the arrival of the report's first byte on the live link's socket, until the home tab's
// battery picture shows it (and the frame that paints it). The same page then hands the same frames to a bare MQTT.js
// client over a socket of its own and times it to the parsed message: what any page must spend
// on those bytes. (Battery reports rather than seat ones: a seat report also refreshes the device
// list, whose answer could land after the next report and show the older state again.)
//   npm run bench:live [-- --reports=100 --cpu=4]
import { createRequire } from 'node:module';
import { buildApp } from './lib/build';
import { beforePageScripts, inPage, launchBrowser, openBenchPhone, within } from './lib/browser';
import { BATTERY, chairResting, demoChair, report, signInDemo } from './lib/demo';
import { numberOption } from './lib/options';
import type { FakeSocket, PageGlobals } from './lib/page';
import { startLumora } from './lib/serve';
import { percentile, printTable } from './lib/stats';

const REPORTS = numberOption('reports', 100);
const CPU = numberOption('cpu', 4);
const MQTT_JS = createRequire(import.meta.url).resolve('mqtt/dist/mqtt.min');

/** One MQTT packet as it came in: when its first byte arrived, and its bytes in the socket's frames. */
interface Packet { at: number; chunks: ArrayBuffer[] }
interface Shown { packets: Packet[]; domAt: number; frameAt: number }
interface LiveBench {
  /** Keeps the live socket's packets from now until the watched attribute reads `value`. */
  arm(value: string): void;
  shown: Promise<Shown>;
  /** Milliseconds the bare client takes from these frames to the parsed message. */
  rawParse(frames: ArrayBuffer[]): Promise<number>;
}
interface Sample { dom: number; frame: number; raw: number; frames: number }

/** Page side, before the app's scripts: taps the live link's socket and watches one attribute. */
function installTap(arg: { socketPath: string; selector: string; attribute: string }): void {
  const w = globalThis as unknown as PageGlobals;
  let awaited: { value: string; packets: Packet[]; resolve(s: Shown): void } | null = null;
  // The socket's bytes cut into MQTT packets: a fixed header (type byte, then the body length in
  // 1–4 bytes of 7 bits each) and the body; a header or body may span frames.
  let header: number[] = [];
  let bodyLeft = -1;
  let packet: Packet | null = null;
  const onFrame = (data: ArrayBuffer) => {
    const at = w.performance.now();
    const bytes = new Uint8Array(data);
    let i = 0;
    while (i < bytes.length) {
      const start = i;
      if (bodyLeft < 0) {
        if (header.length === 0) packet = awaited ? { at, chunks: [] } : null;
        while (i < bytes.length && bodyLeft < 0) {
          const b = bytes[i++];
          header.push(b);
          if (header.length > 1 && (b & 128) === 0) bodyLeft = header.slice(1).reduce((n, x, k) => n + (x & 127) * 128 ** k, 0);
        }
      }
      const n = Math.min(Math.max(bodyLeft, 0), bytes.length - i);
      i += n;
      if (bodyLeft >= 0) bodyLeft -= n;
      packet?.chunks.push(data.slice(start, i));
      if (bodyLeft === 0) {
        if (packet) awaited?.packets.push(packet);
        packet = null;
        header = [];
        bodyLeft = -1;
      }
    }
  };
  const Native = w.WebSocket;
  w.WebSocket = class extends Native {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols);
      if (String(url).includes(arg.socketPath)) this.addEventListener('message', (e) => e.data instanceof ArrayBuffer && onFrame(e.data));
    }
  };
  const bench = {
    arm(value: string) {
      bench.shown = new Promise<Shown>((resolve) => (awaited = { value, packets: [], resolve }));
    },
  } as LiveBench;
  w.__bench = bench as unknown as Record<string, unknown>;
  new w.MutationObserver(() => {
    if (!awaited || w.document.querySelector(arg.selector)?.getAttribute(arg.attribute) !== awaited.value) return;
    const { packets, resolve } = awaited;
    awaited = null;
    const domAt = w.performance.now();
    w.requestAnimationFrame(() => resolve({ packets, domAt, frameAt: w.performance.now() }));
  }).observe(w.document, { subtree: true, childList: true, attributeFilter: [arg.attribute] });
}

/** Page side, with MQTT.js loaded: a bare client on a socket that the bench feeds by hand. */
async function startRawClient(): Promise<void> {
  const w = globalThis as unknown as PageGlobals;
  const socket = new w.EventTarget() as FakeSocket;
  const deliver = (data: ArrayBuffer) => socket.dispatchEvent(new w.MessageEvent('message', { data }));
  let accepted = false;
  Object.assign(socket, {
    readyState: 1, CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3, bufferedAmount: 0, binaryType: 'arraybuffer',
    // The client's first write is its CONNECT: accept it.
    send() {
      if (accepted) return;
      accepted = true;
      setTimeout(() => deliver(new Uint8Array([0x20, 2, 0, 0]).buffer));
    },
    close() {},
  });
  const client = w.mqtt.connect('ws://raw.invalid/mqtt', { createWebsocket: () => socket, keepalive: 0, reconnectPeriod: 0, clientId: 'bench-raw' });
  let onMessage: ((payload: Uint8Array) => void) | null = null;
  client.on('message', (_topic, payload) => onMessage?.(payload));
  await new Promise<void>((resolve) => client.on('connect', resolve));
  const decoder = new w.TextDecoder();
  (w.__bench as unknown as LiveBench).rawParse = (frames) =>
    new Promise<number>((resolve) => {
      const start = w.performance.now();
      onMessage = (payload) => {
        onMessage = null;
        JSON.parse(decoder.decode(payload));
        resolve(w.performance.now() - start);
      };
      for (const data of frames) deliver(data);
    });
}

/**
 * Page side: the times of the awaited report (the first packet since arming that names `property`)
 * from its first byte's arrival, and the bare client's on the same frames.
 */
async function measureShown(property: string): Promise<Sample> {
  const w = globalThis as unknown as PageGlobals;
  const bench = w.__bench as unknown as LiveBench;
  const { packets, domAt, frameAt } = await bench.shown;
  const decoder = new w.TextDecoder();
  const report = packets.find((p) => p.chunks.map((c) => decoder.decode(new Uint8Array(c))).join('').includes(`"${property}"`));
  if (!report) return { dom: NaN, frame: NaN, raw: NaN, frames: 0 };
  return { dom: domAt - report.at, frame: frameAt - report.at, raw: await bench.rawParse(report.chunks), frames: report.chunks.length };
}

async function main(): Promise<void> {
  const cloud = await startLumora(await buildApp());
  const browser = await launchBrowser('en');
  const samples: Sample[] = [];
  try {
    const { page, errors } = await openBenchPhone(browser, CPU);
    await beforePageScripts(page, installTap, { socketPath: '/mqtt', selector: BATTERY, attribute: 'data-level' });
    await signInDemo(page, cloud);
    const chair = await demoChair(cloud);
    await chairResting(page, cloud, chair);
    await page.addScriptTag({ path: MQTT_JS });
    await inPage(page, startRawClient);
    for (let i = 1; i <= REPORTS; i++) {
      const mid = i % 2 === 1;
      await inPage(page, (level) => ((globalThis as unknown as PageGlobals).__bench as unknown as LiveBench).arm(level), mid ? 'mid' : 'full');
      await report(cloud, chair, { items: { PowerState: mid ? 750 : 840 } });
      const shown = within(inPage(page, measureShown, 'PowerState'), 30_000, `report ${i} on the home tab`);
      samples.push(await shown.catch(async (err: Error) => {
        const level = await page.locator(BATTERY).getAttribute('data-level').catch(() => null);
        throw new Error(`${err.message} (the battery shows "${level}")`);
      }));
    }
    if (errors.length) console.log(`page errors: ${errors.slice(0, 3).join(' | ')}`);
  } finally {
    await browser.close();
    await cloud.close();
  }
  const missed = samples.filter((s) => !s.frames).length;
  const kept = samples.filter((s) => s.frames);
  const row = (name: string, v: number[]) => [name, percentile(v, 50).toFixed(2), percentile(v, 95).toFixed(2), Math.max(...v).toFixed(2)];
  console.log(`Live update: ${REPORTS} battery reports (PowerState 750/840) through the stand-in, Chromium ${CPU}× CPU slow-down, in-page times from the report's first byte`);
  printTable(['step', 'p50 ms', 'p95 ms', 'max ms'], [
    row('Lumora: arrival → battery picture shows it', kept.map((s) => s.dom)),
    row('Lumora: arrival → the frame painting it', kept.map((s) => s.frame)),
    row('bare MQTT.js: same frames → parsed message', kept.map((s) => s.raw)),
  ]);
  console.log(`WebSocket frames per report: median ${percentile(kept.map((s) => s.frames), 50)}${missed ? `; ${missed} report(s) shown without their packet seen` : ''}`);
  console.log('budget: on screen within one frame (16.7 ms at 60 Hz) of its arrival');
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
