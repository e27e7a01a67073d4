// The page's live-link socket, seen and steered from the network: frames from the broker can
// be held back and released later (to make a report arrive after a given answer), and a message
// can be delivered on the app's topic as a broker that forwards whatever a device sends would.
import type { Page, WebSocketRoute } from 'playwright-core';

export interface LiveSocket {
  /** From now on, frames from the broker whose bytes contain `text` are held back. */
  holdFrames(text: string): void;
  /** How many frames are held. */
  held(): number;
  /** Hands the held frames to the page, in order, and stops holding. */
  release(): void;
  /** How many frames handed to the page so far contain `text`. */
  delivered(text: string): number;
  /** Delivers a message on a topic to every live socket of the page. */
  deliver(topic: string, message: unknown): void;
}

/** MQTT's variable-length "remaining length". */
function remainingLength(n: number): number[] {
  const out: number[] = [];
  do {
    let byte = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) byte |= 0x80;
    out.push(byte);
  } while (n > 0);
  return out;
}

/** An MQTT PUBLISH packet at QoS 0. */
export function publishPacket(topic: string, payload: string): Buffer {
  const t = Buffer.from(topic, 'utf8');
  const p = Buffer.from(payload, 'utf8');
  const body = Buffer.concat([Buffer.from([t.length >> 8, t.length & 0xff]), t, p]);
  return Buffer.concat([Buffer.from([0x30, ...remainingLength(body.length)]), body]);
}

/** Routes the page's live-link sockets through the test; call before the page opens the app. */
export async function routeLiveSocket(page: Page): Promise<LiveSocket> {
  const sockets: WebSocketRoute[] = [];
  let holding: string | null = null;
  const held: Array<{ socket: WebSocketRoute; frame: string | Buffer }> = [];
  const sent: Buffer[] = [];
  const toPage = (socket: WebSocketRoute, frame: string | Buffer) => {
    sent.push(typeof frame === 'string' ? Buffer.from(frame) : frame);
    socket.send(frame);
  };
  await page.routeWebSocket(/\/mqtt/, (socket) => {
    sockets.push(socket);
    const server = socket.connectToServer();
    const forget = () => sockets.splice(sockets.indexOf(socket) >>> 0, 1);
    // Closing either side closes the other, as without the route.
    socket.onClose((code, reason) => {
      forget();
      void server.close({ code, reason });
    });
    server.onClose((code, reason) => {
      forget();
      void socket.close({ code, reason });
    });
    socket.onMessage((frame) => server.send(frame));
    server.onMessage((frame) => {
      const bytes = typeof frame === 'string' ? Buffer.from(frame) : frame;
      if (holding !== null && bytes.includes(holding)) held.push({ socket, frame });
      else toPage(socket, frame);
    });
  });
  return {
    holdFrames(text) {
      holding = text;
    },
    held: () => held.length,
    release() {
      holding = null;
      for (const { socket, frame } of held.splice(0)) toPage(socket, frame);
    },
    delivered: (text) => sent.filter((frame) => frame.includes(text)).length,
    deliver(topic, message) {
      for (const socket of sockets) socket.send(publishPacket(topic, JSON.stringify(message)));
    },
  };
}
