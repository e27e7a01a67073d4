// The stand-in's MQTT broker alone restarted (the cloud's HTTP side stays up) while the app is
// signed in on the chair screen and on the mattress screen: the app joins again, subscribes
// again and shows a report that the device sent after the restart within 5 s, a time window
// measured in this process, so this file runs alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openPhone, waitForRoute } from './testing/browser';
import type { TestCloud } from './testing/cloud';
import { openWifiScreen, startProvisioning } from './testing/addDevice';
import { countRequests, settle } from './testing/faults';
import { appIdentityOf, brokerCount, restartBroker } from './testing/liveLink';
import { cloudCalls, deviceWithQr, registerAccount, screenOf, signIn, textIn, closeStandIn, openStandIn, withoutFirmwareOffer, openHomeDevice, demoChairName } from './testing/session';

const CHAIR = '/chair/chair/chair';
const MATTRESS = '/mattress/mattress/mattress';
const text = textIn('en');

let cloud: TestCloud;
let browser: Browser;
let pictures: string;

beforeAll(async () => {
  ({ cloud, browser, pictures } = await openStandIn('lumora-broker-'));
  // The firmware offer's pop-up would cover the home tab; these cases are not about it.
  await withoutFirmwareOffer(cloud);
});
afterAll(() => closeStandIn({ cloud, browser, pictures }));

const sim = () => cloudCalls(cloud);
const report = (deviceName: string, body: unknown) => sim().post(`/__sim/devices/${deviceName}/report`, body);

describe('the broker restarted alone', () => {
  it('on the chair screen: a report sent after the restart shows within 5 s', async () => {
    const { page, context, errors } = await openPhone(browser, cloud.url, 'en');
    countRequests(page);
    const { demoPhone, demoPassword } = cloud.ctx.settings;
    await signIn(page, 'en', demoPhone, demoPassword);
    const chair = await demoChairName(cloud);
    const identity = await appIdentityOf(cloud, page);
    await expect.poll(() => page.locator('[data-test="connection"]').count()).toBe(1);
    await openHomeDevice(page, CHAIR);
    const screen = screenOf(page, CHAIR);
    await report(chair, { status: 'online' });
    await expect.poll(() => screen.locator('[data-test="chair-status"]').textContent()).toContain(text('chair.status.02'));
    await expect.poll(() => brokerCount(cloud, identity), { timeout: 10_000 }).toMatchObject({ now: 1 });

    // A refresh still under way (a report starts one) could read the report below over HTTP and
    // show it without the live link: restart once the app is quiet.
    await settle(page);
    expect(await restartBroker(cloud)).toBeGreaterThan(0);
    const sentAt = Date.now();
    await report(chair, { items: { RelaxMode: 1 } });
    await screen.locator('[data-test="massage-animation"]').waitFor({ timeout: 5_000 });
    console.log(`broker restart, chair screen: report shown ${Date.now() - sentAt} ms after it was sent`);
    await expect.poll(() => brokerCount(cloud, identity), { timeout: 10_000 }).toMatchObject({ now: 1 });
    // Live again: the next report arrives over the link.
    await report(chair, { items: { RelaxMode: 0 } });
    await screen.locator('[data-test="chair-picture"]').waitFor({ timeout: 5_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on the mattress screen: a report sent after the restart shows within 5 s', async () => {
    const PHONE = '13900139156';
    const PASSWORD = 'lumora-e2e';
    await registerAccount(cloud, PHONE, PASSWORD);
    const { page, context, errors } = await openPhone(browser, cloud.url, 'en');
    countRequests(page);
    await signIn(page, 'en', PHONE, PASSWORD);
    const identity = await appIdentityOf(cloud, page);
    const { deviceName, picture } = await deviceWithQr(cloud, pictures, 'mattress');
    await openWifiScreen(page, text('home.device.tobind.btn'), picture);
    const [home] = await sim().get<Array<{ ssid: string; password: string }>>('/__sim/networks');
    await startProvisioning(page, home.ssid, home.password);
    await waitForRoute(page, MATTRESS, 60_000);
    const screen = screenOf(page, MATTRESS);
    await report(deviceName, { items: { VolumeSelect: 30 } });
    await expect.poll(() => screen.locator('[data-test="volume-value"]').textContent()).toBe('30');
    await expect.poll(() => brokerCount(cloud, identity), { timeout: 10_000 }).toMatchObject({ now: 1 });

    // A refresh still under way (a report starts one) could read the report below over HTTP and
    // show it without the live link: restart once the app is quiet.
    await settle(page);
    expect(await restartBroker(cloud)).toBeGreaterThan(0);
    const sentAt = Date.now();
    await report(deviceName, { items: { VolumeSelect: 70 } });
    await expect.poll(() => screen.locator('[data-test="volume-value"]').textContent(), { timeout: 5_000, interval: 100 }).toBe('70');
    console.log(`broker restart, mattress screen: report shown ${Date.now() - sentAt} ms after it was sent`);
    await expect.poll(() => brokerCount(cloud, identity), { timeout: 10_000 }).toMatchObject({ now: 1 });
    await report(deviceName, { items: { VolumeSelect: 45 } });
    await expect.poll(() => screen.locator('[data-test="volume-value"]').textContent(), { timeout: 5_000 }).toBe('45');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
