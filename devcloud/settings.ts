// The stand-in's settings, read from the environment with their defaults.
import type { CloudSettings } from './core/types';
import { checkTimeZone } from './core/time';

const DEFAULT_SETTINGS: CloudSettings = {
  port: 9084,
  dataDir: './.data',
  demoPhone: '13800138000',
  // The demo account's password is a development setting, printed at start for whoever tries the app.
  demoPassword: 'lumora123',
  tokenDays: 30,
  appDir: './dist',
  publicUrl: null,
  timeZone: null,
};

/**
 * Unset or blank text gives the fallback unchecked. The rest goes through Number(), so "1e3"
 * counts as 1000, while "30 days" becomes NaN and throws. Fractions pass, so a caller that needs a
 * whole number checks for it itself.
 */
function positiveNumber(raw: string | undefined, name: string, fallback: number, allowZero: boolean): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0 || (!allowZero && n === 0)) throw new Error(`${name} must be a ${allowZero ? 'non-negative' : 'positive'} number, got "${raw}"`);
  return n;
}

/** An http(s) origin (and path) without a trailing "/", or null when unset. */
function publicUrl(raw: string | undefined): string | null {
  const v = raw?.trim();
  if (!v) return DEFAULT_SETTINGS.publicUrl;
  let u: URL;
  try {
    u = new URL(v);
  } catch {
    throw new Error(`PUBLIC_URL must be an http(s) address, got "${raw}"`);
  }
  // The URL parser also accepts schemes such as ftp:, so parsing alone does not prove the address
  // is http(s).
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`PUBLIC_URL must be an http(s) address, got "${raw}"`);
  // Only origin and path are kept; a query, fragment or user name is dropped. A path of "/app//"
  // ends as "/app", and a bare origin loses the "/" the parser adds.
  return `${u.origin}${u.pathname}`.replace(/\/+$/, '');
}

/** An IANA zone name, or null when unset. */
function timeZone(raw: string | undefined): string | null {
  const v = raw?.trim();
  if (!v) return DEFAULT_SETTINGS.timeZone;
  try {
    checkTimeZone(v);
  } catch {
    throw new Error(`TIME_ZONE must be an IANA time zone such as "Asia/Shanghai", got "${raw}"`);
  }
  return v;
}

/**
 * Throws at the first bad variable. startCloud calls this before applying its overrides, so a
 * malformed PORT stops the start even when a port is passed in.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): CloudSettings {
  // Zero is allowed here because listening on port 0 lets the system pick a free one.
  const port = positiveNumber(env.PORT, 'PORT', DEFAULT_SETTINGS.port, true);
  // Catches what positiveNumber lets through, such as 80.5 or 70000.
  if (!Number.isInteger(port) || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  return {
    port,
    dataDir: env.DATA_DIR?.trim() || DEFAULT_SETTINGS.dataDir,
    demoPhone: env.DEMO_PHONE?.trim() || DEFAULT_SETTINGS.demoPhone,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_SETTINGS.demoPassword,
    tokenDays: positiveNumber(env.TOKEN_DAYS, 'TOKEN_DAYS', DEFAULT_SETTINGS.tokenDays, false),
    appDir: env.APP_DIR?.trim() || DEFAULT_SETTINGS.appDir,
    publicUrl: publicUrl(env.PUBLIC_URL),
    timeZone: timeZone(env.TIME_ZONE),
    ...(env.FEEDBACK_PER_DAY ? { feedbackPerDay: positiveNumber(env.FEEDBACK_PER_DAY, 'FEEDBACK_PER_DAY', 20, false) } : {}),
    ...(env.DEVICE_RATE ? { deviceRate: positiveNumber(env.DEVICE_RATE, 'DEVICE_RATE', 100, false) } : {}),
  };
}
