// Device messages on their way into the cloud: a bounded queue per connection, handled a slice
// at a time with the event loop free between slices, and a rate limit per connection. A device
// that sends too fast loses the extra messages; one that keeps on is cut off.
import { SlicedQueue } from '../core/slices';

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

/** Seconds of messages a connection may send at once above its rate. */
const BURST_SECONDS = 2;
/** Dropped messages within one window that get a connection cut off. */
const CUT_OFF_SECONDS = 5;

interface Lane {
  sender: string;
  /** Messages offered and not yet handled. */
  waiting: number;
  tokens: number;
  refilledAt: number;
  dropped: number;
  droppedSince: number;
}

export class DeviceInbox<K extends object> {
  private readonly lanes = new Map<K, Lane>();
  /** Every connection's messages, handled in turns with the rest of the server's work. */
  private readonly turns = new SlicedQueue();
  private readonly rate: number;
  private readonly queueLimit: number;
  private readonly now: () => number;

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
    if (lane.tokens < 1 || lane.waiting >= this.queueLimit) return this.drop(lane, now, done);
    lane.tokens -= 1;
    lane.waiting++;
    void this.turns.run(() => {
      lane.waiting--;
      // A connection that closed meanwhile has its waiting messages dropped.
      if (this.lanes.get(key) === lane) this.handle(lane, payload);
      done();
    });
    return 'queued';
  }

  /** Forgets a connection that closed. */
  remove(key: K): void {
    this.lanes.delete(key);
  }

  private handle(lane: Lane, payload: Buffer): void {
    try {
      this.opts.handle(lane.sender, payload);
    } catch (e) {
      this.opts.log('mqtt.messageFailed', { deviceName: lane.sender, error: e instanceof Error ? e.message : String(e) });
    }
  }

  private lane(key: K, sender: string): Lane {
    let lane = this.lanes.get(key);
    if (!lane) {
      const now = this.now();
      lane = { sender, waiting: 0, tokens: this.rate * BURST_SECONDS, refilledAt: now, dropped: 0, droppedSince: now };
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
}
