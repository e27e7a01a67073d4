// Faults on the device screens (the chair, its settings, the report tab, the device list, the
// mattress): each fault shows the error screen with its code, loses nothing stored, and after
// recovery the screen works again. The "me" screens are in faults-screens-my.e2e.ts.
import { describe, expect, it } from 'vitest';
import { openPhone, waitForRoute } from './testing/browser';
import { openWifiScreen, startProvisioning } from './testing/addDevice';
import { countRequests } from './testing/faults';
import { cloudCalls, deviceWithQr, registerAccount, screenOf, signIn, tapUntilRoute, openHomeDevice } from './testing/session';
import { onHomeTab, onMyTab, screenFaults, text, type ScreenCase } from './screenFaults/suite';

const CHAIR = '/chair/chair/chair';
const SETTING = '/chair/setting/setting';
const MATTRESS = '/mattress/mattress/mattress';
const DEV_LIST = '/pages/my/devList/devList';
const PROMPT = '/pages/subNVue/myPopup';

const { standIn, faultsOnScreen, describeDemoCases } = screenFaults();

const DEVICE_CASES: ScreenCase[] = [
  {
    screen: 'chair screen: its data on showing',
    operations: ['getDevice'],
    reach: onHomeTab,
    act: (page) => page.locator('[data-test="device-name"]').click(),
    works: async (page) => {
      await waitForRoute(page, CHAIR);
      await expect.poll(() => screenOf(page, CHAIR).locator('[data-control]').count()).toBe(6);
    },
  },
  {
    screen: 'chair settings: renaming the chair',
    operations: ['modDeviceumemo'],
    reach: async (page) => {
      await onHomeTab(page);
      await openHomeDevice(page, CHAIR);
      await tapUntilRoute(page, screenOf(page, CHAIR).locator('.my-nav-bar .right'), SETTING);
      await screenOf(page, SETTING).locator('[data-test="rename"]').click();
      await page.locator('input[name="deviceumemo"]').fill('Desk chair');
    },
    act: (page) => page.locator('.van-dialog__confirm').click(),
    works: (page) => expect.poll(() => screenOf(page, SETTING).locator('[data-test="chair-name"]').textContent()).toBe('Desk chair'),
  },
  {
    screen: 'report tab: the day and week reports',
    operations: ['getReportDay', 'getReportWeek', 'getReportMonth'],
    reach: onHomeTab,
    act: (page) => page.locator('[data-tab="report"]').click(),
    works: async (page) => {
      await page.locator('[data-tab="report"]').click();
      await expect.poll(() => page.locator('[data-test="timeline"] .box').count()).toBeGreaterThan(0);
    },
  },
  {
    // Last: its working step unbinds the demo chair.
    screen: 'device list: unbinding a device',
    operations: ['unbindDeviceNew'],
    reach: async (page) => {
      await onMyTab(page);
      await tapUntilRoute(page, page.getByText(text('my.list'), { exact: true }), DEV_LIST);
      // Still bound after the failed tries: the row is there.
      const row = screenOf(page, DEV_LIST).locator('.delete');
      await expect.poll(() => row.count()).toBe(1);
      // The row's swipe action, pressed without the swipe.
      await row.dispatchEvent('click');
      await waitForRoute(page, PROMPT);
    },
    act: (page) => screenOf(page, PROMPT).getByRole('button', { name: text('delete'), exact: true }).click(),
    works: async (page, { cloud }) => {
      await expect.poll(() => screenOf(page, DEV_LIST).locator('.delete').count()).toBe(0);
      await expect.poll(async () => (await cloudCalls(cloud).get<Array<{ kind: string; boundTo: string[] }>>('/__sim/devices'))
        .filter((d) => d.kind === 'chair' && d.boundTo.includes(cloud.ctx.settings.demoPhone)).length).toBe(0);
    },
  },
];

describeDemoCases(DEVICE_CASES);

describe('faults on the mattress screen', () => {
  it('mattress screen: its data on opening', async () => {
    const PHONE = '13900139158';
    const PASSWORD = 'lumora-e2e';
    const { cloud, browser, pictures } = standIn();
    await registerAccount(cloud, PHONE, PASSWORD);
    const { page, context } = await openPhone(browser, '', 'en');
    try {
      countRequests(page);
      await page.goto(cloud.url);
      await signIn(page, 'en', PHONE, PASSWORD);
      const { picture } = await deviceWithQr(cloud, pictures, 'mattress');
      await openWifiScreen(page, text('home.device.tobind.btn'), picture);
      const [home] = await cloudCalls(cloud).get<Array<{ ssid: string; password: string }>>('/__sim/networks');
      await startProvisioning(page, home.ssid, home.password);
      await waitForRoute(page, MATTRESS, 60_000);
      await page.reload();
      await faultsOnScreen(page, {
        screen: 'mattress',
        operations: ['getDevice'],
        reach: async (p) => {
          await onHomeTab(p);
          await expect.poll(() => p.locator('[data-test="status"]').getAttribute('data-block'), { timeout: 15_000 }).toBe('mattress');
        },
        act: (p) => p.locator('[data-test="status"]').click(),
        works: async (p) => {
          await waitForRoute(p, MATTRESS);
          await expect.poll(() => screenOf(p, MATTRESS).locator('[data-test="mode-card"]').count()).toBe(4);
        },
      });
    } finally {
      await context.close();
    }
  }, 120_000);
});
