// Device messages on their way into the cloud: a bounded queue per connection, handled a slice
// at a time with the event loop free between slices, and a rate limit per connection. A device
// that sends too fast loses the extra messages; one that keeps on is cut off.

/** What happened to an offered message. */
export type Offer = 'queued' | 'throttled' | 'overRate';

export interface InboxOptions {
  /** Handles one message; a throw is logged, never passed on. */
  handle(sender: string, payload: Buffer): void;
  log(event: string, data?: Record<string, unknown>): void;
  /** Sustained messages per second a connection may send; default 100. */
  ratePerSecond?: number;
  /**
   * Messages waiting per connection; default 1024. The broker reads a connection on only once its
   * messages are handled, so this bounds one read's worth; beyond it messages are dropped.
   */
  queueLimit?: number;
  clock?: () => number;
}

/** Longest one slice of handling runs before the event loop gets its turn. */
const SLICE_MS = 8;
/** Seconds of messages a connection may send at once above its rate. */
const BURST_SECONDS = 2;
/** Dropped messages within one window that get a connection cut off. */
const CUT_OFF_SECONDS = 5;

interface Lane {
  sender: string;
  queue: Array<{ payload: Buffer; done: () => void }>;
  tokens: number;
  refilledAt: number;
  dropped: number;
  droppedSince: number;
}

export class DeviceInbox<K extends object> {
  private readonly lanes = new Map<K, Lane>();
  private readonly rate: number;
  private readonly queueLimit: number;
  private readonly now: () => number;
  private scheduled = false;

  constructor(private readonly opts: InboxOptions) {
    this.rate = opts.ratePerSecond ?? 100;
    this.queueLimit = opts.queueLimit ?? 1024;
    this.now = opts.clock ?? (() => performance.now());
  }

  /**
   * Offers one message of a connection. `done` runs once the message is handled or dropped, so the
   * broker reads the connection's next messages only then.
   */
  offer(key: K, sender: string, payload: Buffer, done: () => void): Offer {
    const lane = this.lane(key, sender);
    const now = this.now();
    lane.tokens = Math.min(this.rate * BURST_SECONDS, lane.tokens + ((now - lane.refilledAt) / 1000) * this.rate);
    lane.refilledAt = now;
    if (lane.tokens < 1 || lane.queue.length >= this.queueLimit) {
      return this.drop(lane, now, done);
    }
    lane.tokens -= 1;
    lane.queue.push({ payload, done });
    this.schedule();
    return 'queued';
  }

  /** Forgets a connection that closed; its waiting messages are dropped. */
  remove(key: K): void {
    const lane = this.lanes.get(key);
    if (!lane) return;
    this.lanes.delete(key);
    for (const m of lane.queue) m.done();
  }

  private lane(key: K, sender: string): Lane {
    let lane = this.lanes.get(key);
    if (!lane) {
      const now = this.now();
      lane = { sender, queue: [], tokens: this.rate * BURST_SECONDS, refilledAt: now, dropped: 0, droppedSince: now };
      this.lanes.set(key, lane);
    }
    return lane;
  }

  private drop(lane: Lane, now: number, done: () => void): Offer {
    if (now - lane.droppedSince > CUT_OFF_SECONDS * 1000) {
      lane.dropped = 0;
      lane.droppedSince = now;
    }
    lane.dropped++;
    if (lane.dropped === 1) this.opts.log('mqtt.throttled', { deviceName: lane.sender, ratePerSecond: this.rate });
    setImmediate(done);
    if (lane.dropped > this.rate * CUT_OFF_SECONDS) {
      this.opts.log('mqtt.overRate', { deviceName: lane.sender, dropped: lane.dropped, seconds: CUT_OFF_SECONDS });
      return 'overRate';
    }
    return 'throttled';
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.run());
  }

  /** Handles queued messages one connection after another, for one slice of time. */
  private run(): void {
    this.scheduled = false;
    const until = performance.now() + SLICE_MS;
    let pending = true;
    while (pending && performance.now() < until) {
      pending = false;
      for (const lane of this.lanes.values()) {
        const m = lane.queue.shift();
        if (!m) continue;
        try {
          this.opts.handle(lane.sender, m.payload);
        } catch (e) {
          this.opts.log('mqtt.messageFailed', { deviceName: lane.sender, error: e instanceof Error ? e.message : String(e) });
        }
        m.done();
        if (lane.queue.length) pending = true;
      }
    }
    if (pending) this.schedule();
  }
}
