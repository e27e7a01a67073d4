// Build settings. Every value comes from `import.meta.env` (VITE_…) and falls back to the
// default documented beside it. Sim builds (`vite build --mode sim`) point everything at the
// origin the stand-in cloud serves the app from, so the app works wherever it is hosted.

/** Server kind: 0 production, 1 test, 2 development. */
export type ProgramType = 0 | 1 | 2;

export interface Settings {
  /** VITE_PROGRAM_TYPE; default 2 in sim builds, else 0. */
  PROGRAM_TYPE: ProgramType;
  /** VITE_PROD_HOST; default "https://api.lumora-health.com/". */
  PROD_HOST: string;
  /** VITE_TEST_HOST; default "https://test-api.lumora-health.com/". */
  TEST_HOST: string;
  /** VITE_DEV_HOST; default the page's origin + "/", else "http://127.0.0.1:9084/". */
  DEV_HOST: string;
  /** The host of the chosen server kind; always ends with "/". */
  BASE_URL: string;
  /** VITE_DEV_MATTRESS_PATH: mattress endpoint of the development server; default none, sim builds "app-api/wxKS35/doAction" (the address the stand-in serves mattresses on). */
  DEV_MATTRESS_PATH: string;
  /** VITE_MAP_HOST; default "https://restapi.amap.com/", sim builds the origin + "/". */
  MAP_HOST: string;
  /** VITE_MAP_KEY: 32-hex web-service key; default empty, sim builds a fixed development key. */
  MAP_KEY: string;
  /** VITE_IOT_URL: template with {productKey} and {region}; sim builds ws(s)://origin/mqtt. */
  IOT_URL: string;
  /** "us-west-1" when BASE_URL contains "us", else "cn-shanghai". */
  IOT_REGION: string;
  /** VITE_AGREEMENT_HOST: site of the agreement pages; default "https://www.lumora-health.com/", sim builds the origin + "/". */
  AGREEMENT_HOST: string;
  /** VITE_WX_CORP_ID: enterprise id of the customer-service chat. */
  WX_CORP_ID: string;
  /** VITE_WX_SERVICE_URL: link of the customer-service channel. */
  WX_SERVICE_URL: string;
  /** VITE_APPSTORE_IOS: the app's App Store page. */
  APPSTORE_IOS: string;
  /** VITE_APPSTORE_ANDROID: the app's market page. */
  APPSTORE_ANDROID: string;
  /** VITE_UPDATE_HOST: host app packages are downloaded from; default "https://download.lumora-health.com/", sim builds the origin + "/". */
  UPDATE_HOST: string;
  /** VITE_PLATFORM: adapter set, "web", "sim" or "native" (the Capacitor apps); default "sim" in sim builds, else "web". */
  PLATFORM: 'web' | 'sim' | 'native';
  /** VITE_PHONE_PLATFORM: the platform name the browser build reports ("android", "ios"); default "web". */
  PHONE_PLATFORM: string;
  /** VITE_APP_VERSION_NAME: the app's dotted version name, sent as `appVersion`; default "1.0.0". */
  APP_VERSION_NAME: string;
  /** VITE_APP_VERSION_CODE: the app's numeric version code (a positive whole number); default 100. */
  APP_VERSION_CODE: number;
  /** VITE_REPORT_TIME_ZONE: IANA zone of the cloud's report days, in which the reports' times of day are shown; default none (the phone's own zone). */
  REPORT_TIME_ZONE: string | null;
}

export type Env = Record<string, string | boolean | undefined>;

const SIM_MAP_KEY = '0123456789abcdef0123456789abcdef';

function text(env: Env, name: string): string | undefined {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/** A positive whole number, or the fallback for anything else. */
function wholeNumber(raw: string | undefined, fallback: number): number {
  const n = Number(raw);
  return raw !== undefined && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** An IANA zone name the platform knows, else null. */
function timeZone(raw: string | undefined): string | null {
  if (!raw) return null;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: raw });
    return raw;
  } catch {
    return null;
  }
}

function withSlash(host: string): string {
  return host.endsWith('/') ? host : host + '/';
}

function programType(raw: string | undefined, sim: boolean): ProgramType {
  if (raw === '0' || raw === '1' || raw === '2') return Number(raw) as ProgramType;
  return sim ? 2 : 0;
}

function adapterSet(raw: string | undefined, sim: boolean): Settings['PLATFORM'] {
  if (raw === 'sim' || raw === 'native' || raw === 'web') return raw;
  return sim ? 'sim' : 'web';
}

/** Region of the IoT platform for a base address. */
export function iotRegion(baseUrl: string): string {
  return baseUrl.includes('us') ? 'us-west-1' : 'cn-shanghai';
}

/** Resolves every setting from an environment and the page's origin (null outside a browser). */
export function resolveSettings(env: Env, origin: string | null): Settings {
  const sim = env.MODE === 'sim';
  const here = origin ? withSlash(origin) : null;
  const PROGRAM_TYPE = programType(text(env, 'VITE_PROGRAM_TYPE'), sim);
  const PROD_HOST = withSlash(text(env, 'VITE_PROD_HOST') ?? 'https://api.lumora-health.com/');
  const TEST_HOST = withSlash(text(env, 'VITE_TEST_HOST') ?? 'https://test-api.lumora-health.com/');
  const DEV_HOST = withSlash(text(env, 'VITE_DEV_HOST') ?? here ?? 'http://127.0.0.1:9084/');
  const BASE_URL = [PROD_HOST, TEST_HOST, DEV_HOST][PROGRAM_TYPE];
  const simHost = (fallback: string) => (sim && here ? here : fallback);
  const socketOrigin = here ? here.replace(/^http/, 'ws') : 'ws://127.0.0.1:9084/';
  return {
    PROGRAM_TYPE,
    PROD_HOST,
    TEST_HOST,
    DEV_HOST,
    BASE_URL,
    DEV_MATTRESS_PATH: text(env, 'VITE_DEV_MATTRESS_PATH') ?? (sim ? 'app-api/wxKS35/doAction' : ''),
    MAP_HOST: withSlash(text(env, 'VITE_MAP_HOST') ?? simHost('https://restapi.amap.com/')),
    MAP_KEY: text(env, 'VITE_MAP_KEY') ?? (sim ? SIM_MAP_KEY : ''),
    IOT_URL: text(env, 'VITE_IOT_URL')
      ?? (sim ? socketOrigin + 'mqtt' : 'wss://{productKey}.iot-as-mqtt.{region}.aliyuncs.com:443/mqtt'),
    IOT_REGION: iotRegion(BASE_URL),
    AGREEMENT_HOST: withSlash(text(env, 'VITE_AGREEMENT_HOST') ?? simHost('https://www.lumora-health.com/')),
    WX_CORP_ID: text(env, 'VITE_WX_CORP_ID') ?? 'wwlumora00000000',
    WX_SERVICE_URL: text(env, 'VITE_WX_SERVICE_URL') ?? 'https://work.weixin.qq.com/kfid/kfclumora0000000',
    APPSTORE_IOS: text(env, 'VITE_APPSTORE_IOS') ?? 'itms-apps://apps.apple.com/app/id0000000000',
    APPSTORE_ANDROID: text(env, 'VITE_APPSTORE_ANDROID') ?? 'market://details?id=com.lumora.app',
    UPDATE_HOST: withSlash(text(env, 'VITE_UPDATE_HOST') ?? simHost('https://download.lumora-health.com/')),
    PLATFORM: adapterSet(text(env, 'VITE_PLATFORM'), sim),
    PHONE_PLATFORM: text(env, 'VITE_PHONE_PLATFORM') ?? 'web',
    APP_VERSION_NAME: text(env, 'VITE_APP_VERSION_NAME') ?? '1.0.0',
    APP_VERSION_CODE: wholeNumber(text(env, 'VITE_APP_VERSION_CODE'), 100),
    REPORT_TIME_ZONE: timeZone(text(env, 'VITE_REPORT_TIME_ZONE')),
  };
}

/** Fills the IoT URL template for one product key. */
export function iotUrl(template: string, productKey: string, region: string): string {
  return template.replaceAll('{productKey}', productKey).replaceAll('{region}', region);
}

// Settings resolve against the page's own origin, read once at load; the one browser read of the core layer.
// eslint-disable-next-line no-restricted-globals
const pageOrigin = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : null;

export const settings: Settings = resolveSettings(import.meta.env as Env, pageOrigin);

export const {
  PROGRAM_TYPE, BASE_URL, MAP_HOST, MAP_KEY, IOT_URL, IOT_REGION, AGREEMENT_HOST,
  WX_CORP_ID, WX_SERVICE_URL, APPSTORE_IOS, APPSTORE_ANDROID, UPDATE_HOST, REPORT_TIME_ZONE,
} = settings;
