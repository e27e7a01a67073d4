// Through the whole stand-in: HTTP operations, the demo account and the broker at "/mqtt".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../server';
import { DEMO_CHAIR } from './demo';
import { localCalendar } from '../core/time';
import { connectSigned, nextMessage, type Json } from './testing/testkit';

const { ymd } = localCalendar;

let cloud: RunningCloud;
let token = '';
let identity: { productKey: string; deviceName: string; deviceSecret: string };

async function post(path: string, body: Record<string, unknown>): Promise<Json> {
  const res = await fetch(cloud.url + path, {
    method: 'POST', headers: { 'content-type': 'application/json', lumoraappkt: token }, body: JSON.stringify(body),
  });
  return res.json();
}
const chairOp = (methodName: string, body: Record<string, unknown> = {}) => post('/ktapp-api/KT21P/doAction', { methodName, ...body });

beforeAll(async () => {
  cloud = await startCloud({ port: 0, dataDir: ':memory:', appDir: null }, { log: () => {} });
  const { demoPhone, demoPassword } = cloud.ctx.settings;
  const login = await post('/ktapp-api/comm/login', { methodName: 'appUserLogin', telPhone: demoPhone, password: demoPassword, uuid: 'test' });
  expect(login.code).toBe(200);
  token = login.token;
  identity = login.data.USERDEVICE;
});
afterAll(() => cloud.close());

describe('the demo account through the cloud', () => {
  it('owns an online chair with a firmware update on offer', async () => {
    const list = await post('/ktapp-api/comm/doAction', { methodName: 'getDeviceList', uDeviceId: 'x' });
    expect(list.data).toEqual([expect.objectContaining({ deviceName: DEMO_CHAIR, online: '1' })]);
    const dev = await chairOp('getDevice', { deviceName: DEMO_CHAIR, productKey: list.data[0].productkey });
    expect(dev.code).toBe(200);
    expect(dev.data.OTA_DATA.otamcuVersion).not.toBe('');
    expect((await chairOp('deviceOtaStatus', { deviceName: DEMO_CHAIR })).data.otamcuStatus).toBe('1');
  });

  it('has two weeks of seat data in its reports', async () => {
    const lastWeek = ymd(Date.now() - 7 * 86_400_000);
    const week = await chairOp('getReportWeek', { reportDate: lastWeek });
    expect(week.code).toBe(200);
    expect(week.data.weekData.length).toBeGreaterThan(3);
    expect(week.data.weekData.every((d: { score: number }) => d.score > 0 && d.score <= 100)).toBe(true);
    const month = await chairOp('getReportMonth', { reportDate: ymd(Date.now()) });
    expect(Object.keys(month.data).length).toBeGreaterThanOrEqual(28);
  });

  it('answers 401 without a token and delivers a command result over the broker', async () => {
    const saved = token;
    token = '';
    expect((await chairOp('getDevice', { deviceName: DEMO_CHAIR })).code).toBe(401);
    token = saved;

    const app = await connectSigned(cloud.url.replace('http', 'ws') + '/mqtt', identity);
    await app.subscribeAsync(`/${identity.productKey}/${identity.deviceName}/user/get`);
    const arrived = nextMessage(app);
    expect((await chairOp('invokeService', { uuid: null, deviceName: DEMO_CHAIR, serviceName: 'setAlarmRemind', serviceparam1: 90 })).code).toBe(200);
    expect((await arrived).body).toMatchObject({ deviceName: DEMO_CHAIR, items: { AlarmRemind: { value: 90 } } });
    app.end(true);
  });
});

describe('the QR label of a virtual device', () => {
  it('decodes to a text whose first query parameter is the device name', async () => {
    const { PNG } = await import('pngjs');
    const jsQR = (await import('jsqr')).default;
    const made = await fetch(`${cloud.url}/__sim/devices`, { method: 'POST', body: JSON.stringify({ kind: 'mattress' }) })
      .then((r) => r.json() as Promise<{ deviceName: string }>);
    const res = await fetch(`${cloud.url}/__sim/devices/${made.deviceName}/qr.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    const text = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? '';
    expect(new URL(text).searchParams.get('dn')).toBe(made.deviceName);
    expect((await fetch(`${cloud.url}/__sim/devices/NO_SUCH/qr.png`)).status).toBe(404);
  });
});
