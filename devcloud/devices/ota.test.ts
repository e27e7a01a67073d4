/*
 * Drives the firmware update calls through the app API and the simulator, on a clock that the
 * tests move by hand. A test puts an image on offer, starts a stage, advances the clock by the
 * stage length and reads the status, which then shows the outcome. A new fixture with a newly
 * bound chair is made before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alice, makeFixture, type Fixture } from './testing/testkit';

const STAGE = 20_000;
let f: Fixture;
let chair: string;

beforeEach(async () => {
  f = makeFixture({ otaStageMs: STAGE });
  chair = await f.boundDevice('chair', alice);
});
afterEach(() => f.close());

async function status() {
  const r = await f.call('deviceOtaStatus', alice, { deviceName: chair, productKey: 'a1LmKT21chr' });
  expect(r.code).toBe(200);
  // The Wi-Fi digit comes first, then the MCU digit: "21" means Wi-Fi is updating while the MCU
  // image is still on offer.
  return `${r.data.otawifiStatus}${r.data.otamcuStatus}`;
}
const offer = (body: object) => f.sim('POST', `/__sim/devices/${chair}/ota`, body);
const startOta = async () => (await f.call('deviceOta', alice, { deviceName: chair, productKey: 'a1LmKT21chr' })).code;

describe('firmware updates', () => {
  it('has nothing to do without an offer', async () => {
    expect(await status()).toBe('00');
    expect(await startOta()).toBe(404008);
  });

  it('runs a single-stage update 1 → 2 → 0 and installs the version', async () => {
    await offer({ offer: { mcu: '1.0.4' } });
    expect(await status()).toBe('01');
    const dev = (await f.call('getDevice', alice, { deviceName: chair })).data.OTA_DATA;
    expect(dev).toMatchObject({ otamcuId: 'mcu-1.0.4', otamcuVersion: '1.0.4', otawifiId: '', devicemcuVersion: '1.0.3' });

    expect(await startOta()).toBe(200);
    expect(await status()).toBe('02');
    expect(await startOta()).toBe(401019);
    expect((await f.call('invokeService', alice, { deviceName: chair, serviceName: 'setHeating', serviceparam1: 10 })).code).toBe(401019);
    // A stage counts as finished once the elapsed time is no longer below the stage length, so
    // advancing by exactly STAGE is enough.
    f.clock.advance(STAGE);
    expect(await status()).toBe('00');
    expect((await f.call('getDevice', alice, { deviceName: chair })).data.OTA_DATA).toMatchObject({ devicemcuVersion: '1.0.4', otamcuId: '' });
  });

  it('runs a two-stage update: Wi-Fi first, then the MCU stage the app starts', async () => {
    await offer({ offer: { mcu: '1.0.4', wifi: '2.2.0' } });
    expect(await status()).toBe('11');
    await startOta();
    expect(await status()).toBe('21');
    f.clock.advance(STAGE);
    // Installing the Wi-Fi image clears only its own offer; the MCU image waits for a second start
    // call.
    expect(await status()).toBe('01');
    await startOta();
    expect(await status()).toBe('02');
    f.clock.advance(STAGE);
    expect(await status()).toBe('00');
    expect((await f.sim('GET', `/__sim/devices/${chair}`)).body.firmware).toMatchObject({ mcuVersion: '1.0.4', wifiVersion: '2.2.0' });
  });

  it('fails once when asked to, reports 3, and succeeds on the retry', async () => {
    await offer({ offer: { mcu: '1.0.4' }, fail: true });
    await startOta();
    f.clock.advance(STAGE);
    expect(await status()).toBe('03');
    // A failed stage keeps its offer and uses up the one-time failure flag, so the same start call
    // works again without a new offer.
    expect(await startOta()).toBe(200);
    expect(await status()).toBe('02');
    f.clock.advance(STAGE);
    expect(await status()).toBe('00');
  });

  it('refuses an update of an offline chair, and bad simulator input', async () => {
    await offer({ offer: { mcu: '1.0.4' } });
    await f.sim('POST', `/__sim/devices/${chair}/report`, { status: 'offline' });
    expect(await startOta()).toBe(401009);
    expect((await offer({ offer: { mcu: '../x' } })).status).toBe(400);
  });
});
