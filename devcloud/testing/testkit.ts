// Helpers for tests that run the stand-in on a free port: a clock the test moves by hand,
// and a caller of the cloud's operations.
import type { CloudSettings } from '../core/types';
import { startCloud, type RunningCloud } from '../server';

export interface ManualClock { now(): number; set(ms: number): void; advance(ms: number): void }

function manualClock(start = Date.UTC(2025, 2, 3, 2, 0, 0)): ManualClock {
  let t = start;
  return { now: () => t, set: (ms) => { t = ms; }, advance: (ms) => { t += ms; } };
}

export interface TestCloud extends RunningCloud {
  clock: ManualClock;
  /** POSTs one operation record to a path of the cloud and returns the JSON reply. */
  call(path: string, body: Record<string, unknown>, token?: string): Promise<Record<string, unknown> & { code: number }>;
  /** `call` on the production account address. */
  op(body: Record<string, unknown>, token?: string): Promise<Record<string, unknown> & { code: number }>;
}

export async function startTestCloud(overrides: Partial<CloudSettings> = {}, clock = manualClock()): Promise<TestCloud> {
  const cloud = await startCloud({ port: 0, dataDir: ':memory:', appDir: null, ...overrides }, { clock, log: () => {} });
  const call: TestCloud['call'] = async (path, body, token = '') => {
    const res = await fetch(cloud.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', lumoraappkt: token },
      body: JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`HTTP ${res.status} from ${path}`);
    return (await res.json()) as Record<string, unknown> & { code: number };
  };
  return { ...cloud, clock, call, op: (body, token) => call('/ktapp-api/comm/doAction', body, token) };
}

/** Reads the last code the simulated SMS gateway sent to the number. */
export async function smsCode(cloud: RunningCloud, phone: string): Promise<string> {
  const res = await fetch(`${cloud.url}/__sim/sms/${phone}`);
  if (res.status !== 200) throw new Error(`no SMS for ${phone}`);
  return ((await res.json()) as { code: string }).code;
}

/** Registers an account through the SMS flow and signs it in; returns the sign-in reply. */
export async function registerAndSignIn(cloud: TestCloud, phone: string, password = 'secret88') {
  const sent = await cloud.op({ methodName: 'sendCheckCode', telPhone: phone, checkOperation: 1, checkType: 0 });
  if (sent.code !== 200) throw new Error(`sendCheckCode answered ${sent.code}`);
  const checkCode = await smsCode(cloud, phone);
  const reg = await cloud.op({ methodName: 'appUserRegist', telPhone: phone, checkCode, checkType: 0, checkOperation: 1, uuid: null, password });
  if (reg.code !== 200) throw new Error(`appUserRegist answered ${reg.code}`);
  const login = await cloud.call('/ktapp-api/comm/login', { methodName: 'appUserLogin', telPhone: phone, password, uuid: 'phone-1' });
  if (login.code !== 200) throw new Error(`appUserLogin answered ${login.code}`);
  return login as typeof login & { token: string; data: { USER: Record<string, unknown>; USERDEVICE: Record<string, unknown> } };
}
