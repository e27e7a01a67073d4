// Contracts between the stand-in cloud's areas: the server core (accounts, content,
// routing), the device world (twins, broker, reports, firmware) and the Bluetooth proxy.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type Database from 'better-sqlite3';

export interface CloudSettings {
  port: number;
  /** Folder of the SQLite file and uploads, or ":memory:". */
  dataDir: string;
  demoPhone: string;
  demoPassword: string;
  tokenDays: number;
  /** Folder of the built app served at "/", when present. */
  appDir: string | null;
  /** PUBLIC_URL: the address the stand-in is reached at from outside (uploads' addresses); null means the listening address. */
  publicUrl: string | null;
  /** TIME_ZONE: the IANA zone whose days the reports and dates follow; null means the process's own (TZ). */
  timeZone: string | null;
  /** FEEDBACK_PER_DAY: feedback one account may send in a day (default 20). */
  feedbackPerDay?: number;
  /** DEVICE_RATE: messages a second one device connection may send before it is throttled (default 100). */
  deviceRate?: number;
}

export interface Clock { now(): number }

export interface CloudContext {
  db: Database.Database;
  settings: CloudSettings;
  clock: Clock;
  /** One plain log line: an event and its data, secrets redacted by the caller. */
  log(event: string, data?: Record<string, unknown>): void;
}

/** An IoT identity on the platform: the app's own virtual device of an account, or a real device. */
export interface AppIdentity {
  productKey: string;
  deviceName: string;
  deviceSecret: string;
  deviceId: string;
  /** Owning account; null for the anonymous identity handed out before sign-in. */
  userId: number | null;
  phone: string | null;
}

/** What the server core offers the other areas about accounts. */
export interface AccountDirectory {
  /** An identity the broker accepts: the app's before sign-in, or one of a valid sign-in. */
  identityByDevice(productKey: string, deviceName: string): AppIdentity | null;
  /** The identities of the account's valid sign-ins (one per phone signed in). */
  identitiesOfUser(userId: number): AppIdentity[];
  userByPhone(phone: string): SignedInUser | null;
}

/** A user; `identity` is that of the sign-in whose token came with the request. */
export interface SignedInUser { id: number; phone: string; customerId: number; identity: AppIdentity }

/** Which address an operation arrived at. */
export type Endpoint = 'doAction' | 'login' | 'logout' | 'chair' | 'mattress';

export interface OpRequest {
  method: string;
  body: Record<string, unknown>;
  endpoint: Endpoint;
  /** The user whose token came in the "lumoraappkt" header, when valid. */
  user: SignedInUser | null;
  /** The raw "lumoraappkt" header when one was sent (valid or not); never log it. */
  token?: string;
  /** Which member named the operation: "methodName" (account, chair) or "methodname" (mattress). */
  methodField?: 'methodName' | 'methodname';
  /** The phone's language from the Accept-Language header ("zh", "en", "ja"…), for content in three languages. */
  language?: string;
}

export interface OpReply { code: number; data?: unknown; token?: string; [key: string]: unknown }

export interface Operation {
  /** When true, a missing, unknown or expired token answers code 401 before the handler runs. */
  auth: boolean;
  handler(req: OpRequest): OpReply | Promise<OpReply>;
}

export interface SimRequest {
  method: string;
  /** Path parameters of the matched pattern (":name" segments). */
  params: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  /** Request headers, lower-case names. */
  headers?: Record<string, string | undefined>;
  /** The unparsed body, for routes declared `raw`. */
  raw?: Buffer;
  /** The user of a valid "lumoraappkt" header, when one came. */
  user?: SignedInUser | null;
}
export interface SimResponse {
  status: number;
  /** JSON unless `contentType` is given; then a string or Buffer sent as is. */
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}
export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path pattern such as "/__sim/devices/:deviceName/report". */
  path: string;
  handler(req: SimRequest): SimResponse | Promise<SimResponse>;
  /** When true the body is not parsed as JSON but handed over in `raw`. */
  raw?: boolean;
  /** Largest accepted body in bytes (default 1 MB); larger ones answer 413. */
  limit?: number;
}

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** One area of the stand-in; the server core mounts every module's parts. */
export interface CloudModule {
  /** Operations by method name. */
  operations?: Record<string, Operation>;
  /** Extra HTTP routes (simulator API, map service, uploads). */
  routes?: Route[];
  /** WebSocket upgrades by exact path ("/mqtt", "/__sim/ble"). */
  upgrades?: Record<string, UpgradeHandler>;
  /** Called before an account is deleted, to drop what the area keeps for it. */
  onUserDeleted?(userId: number): void;
  /** Called once these app identities are revoked (sign-out, password reset, deletion): their connections end. */
  onIdentitiesRevoked?(identities: AppIdentity[]): void;
  /** Called at every start with the demo account, to seed what the area owns for it; must be idempotent. */
  seedDemo?(user: SignedInUser): void;
  close?(): Promise<void>;
}

/** A simulated Wi-Fi access point; the phone's current network is the first of the table. */
export interface SimNetwork { ssid: string; bssid: string; password: string; frequency: number; security: 'wpa2' | 'open' }

/** A virtual device while it waits to be provisioned over Bluetooth. */
export interface ProvisioningDevice {
  kind: 'chair' | 'mattress';
  bleName: string;
  deviceName: string;
  productKey: string;
  deviceSecret: string;
}

/** What the device world offers the Bluetooth proxy. */
export interface PeripheralRegistry {
  provisioningDevices(): ProvisioningDevice[];
  networks(): SimNetwork[];
  /** The device joined this network after a good handover: it goes online and can be bound. */
  joined(deviceName: string, ssid: string): void;
}
