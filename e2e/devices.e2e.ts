// One account with several devices: each device screen shows the device it was opened for
// whatever the others report, the device list opens any of them, a burst of seat reports costs
// a few device-list refreshes, a report with odd property names leaves the chair screen intact,
// and a late answer never leaves the chair screen showing anything but the chair's last report.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { catalogues } from '../src/lang';
import { openPhone, waitForRoute, type PhonePage } from './testing/browser';
import { bindDevices, tokenOf } from './testing/boundDevices';
import { appIdentityOf } from './testing/liveLink';
import { routeLiveSocket, type LiveSocket } from './testing/liveSocket';
import { closeStandIn, cloudCalls, HOME, openStandIn, registerAccount, screenOf, signIn, tapUntilRoute, type StandIn } from './testing/session';

const CHAIR = '/chair/chair/chair';
const MATTRESS = '/mattress/mattress/mattress';
const SETTING = '/chair/setting/setting';
const DEV_LIST = '/pages/my/devList/devList';
const PASSWORD = 'lumora-e2e';
const text = (k: string) => catalogues.en[k] ?? k;

let standIn: StandIn;
let phoneSeq = 0;

beforeAll(async () => {
  standIn = await openStandIn('lumora-devices-');
});
afterAll(() => closeStandIn(standIn));

const sim = () => cloudCalls(standIn.cloud);
const report = (deviceName: string, items: Record<string, number>) => sim().post(`/__sim/devices/${deviceName}/report`, { items });
const services = async (deviceName: string) =>
  (await sim().get<{ services: Array<{ service: string; value: number }> }>(`/__sim/devices/${deviceName}`)).services;

interface Owner extends PhonePage {
  socket: LiveSocket;
  names: string[];
  /** Cloud requests of the page still without an answer. */
  pending: Set<Request>;
}

/** A new account with these devices bound in order, signed in on a phone whose live socket the test sees. */
async function ownerWith(devices: Parameters<typeof bindDevices>[2]): Promise<Owner> {
  const phone = `1360013${String(1000 + phoneSeq++).padStart(4, '0')}`;
  await registerAccount(standIn.cloud, phone, PASSWORD);
  const names = await bindDevices(standIn.cloud, await tokenOf(standIn.cloud, phone, PASSWORD), devices);
  const opened = await openPhone(standIn.browser, '', 'en');
  const pending = new Set<Request>();
  opened.page.on('request', (r) => void (r.url().includes('doAction') && pending.add(r)));
  const answered = (r: Request) => void pending.delete(r);
  opened.page.on('requestfinished', answered);
  opened.page.on('requestfailed', answered);
  const socket = await routeLiveSocket(opened.page);
  await opened.page.goto(standIn.cloud.url);
  await signIn(opened.page, 'en', phone, PASSWORD);
  return { ...opened, socket, names, pending };
}

/** Waits until the page has painted twice: whatever arrived before has been handled. */
type WithFrames = typeof globalThis & { requestAnimationFrame(cb: () => void): number };
const painted = (page: Page) =>
  page.evaluate(() => {
    const g = globalThis as WithFrames;
    return new Promise<void>((done) => g.requestAnimationFrame(() => g.requestAnimationFrame(() => done())));
  });

/**
 * Reports the device's battery until the screen shows its level: the report has arrived, and so
 * has everything sent to the page before it. (A report sent before a link has subscribed is lost.)
 */
async function reportArrived(page: Page, scope: Pick<Page, 'locator'>, deviceName: string, power: number, level: string): Promise<void> {
  const shown = scope.locator('[data-level]').first();
  await expect.poll(async () => (await report(deviceName, { PowerState: power }), shown.getAttribute('data-level')), { interval: 500 }).toBe(level);
  await painted(page);
}

async function openFromHome(page: Page, route: string): Promise<void> {
  await page.locator('[data-test="connection"]').waitFor();
  await tapUntilRoute(page, page.locator('[data-test="device-name"]'), route);
}

async function openDeviceList(page: Page): Promise<void> {
  await page.locator('[data-tab="my"]').click();
  await tapUntilRoute(page, page.getByText(text('my.list'), { exact: true }), DEV_LIST);
}

describe('two chairs and a mattress', () => {
  let owner: Owner;
  let office = '';
  let kids = '';
  let bed = '';

  beforeAll(async () => {
    owner = await ownerWith([
      { kind: 'chair', remark: 'Office chair', deviceSubtype: 14 },
      { kind: 'chair', remark: 'Kids chair', deviceSubtype: 23 },
      { kind: 'mattress', remark: 'Bed' },
    ]);
    [office, kids, bed] = owner.names;
  });
  afterAll(() => owner?.context.close());

  it('the open chair screen keeps its own chair through the other two\'s reports, and its massage reaches its own chair only', async () => {
    const { page, errors } = owner;
    await openFromHome(page, CHAIR);
    const chair = screenOf(page, CHAIR);
    await expect.poll(() => chair.locator('[data-test="chair-picture"]').getAttribute('data-picture')).toBe('chair-online-p-white');
    expect(await chair.locator('[data-control]').count()).toBe(4);
    await reportArrived(page, chair, office, 840, 'full');

    const shown = async () => ({
      controls: await chair.locator('[data-control]').count(),
      picture: await chair.locator('[data-test="chair-picture"]').getAttribute('data-picture'),
      massage: await chair.locator('[data-control="relax"]').getAttribute('data-lit'),
      battery: await chair.locator('[data-level]').getAttribute('data-level'),
      status: await chair.locator('[data-test="chair-status"]').getAttribute('data-status'),
    });
    const own = await shown();
    expect(own).toEqual({ controls: 4, picture: 'chair-online-p-white', massage: 'false', battery: 'full', status: 'online' });
    for (const [name, items] of [[kids, { RelaxMode: 1, PowerState: 650, Heating: 20 }], [bed, { VolumeSelect: 40, ModelType: 2 }]] as const) {
      const before = owner.socket.delivered(name);
      await report(name, items);
      // Once the report has reached the page and been drawn, the screen is still the office chair's.
      await expect.poll(() => owner.socket.delivered(name)).toBeGreaterThan(before);
      await painted(page);
      expect(await shown()).toEqual(own);
    }

    const kidsBefore = (await services(kids)).length;
    await chair.locator('[data-control="relax"]').click();
    await expect.poll(async () => (await services(office)).at(-1)).toEqual(expect.objectContaining({ service: 'setRelaxMode', value: 1 }));
    expect((await services(kids)).length).toBe(kidsBefore);
    await expect.poll(() => chair.locator('[data-control="relax"]').getAttribute('data-lit')).toBe('true');

    // Its settings name the chair it was opened for.
    await tapUntilRoute(page, chair.locator('.my-nav-bar .right'), SETTING);
    const setting = screenOf(page, SETTING);
    await expect.poll(() => setting.locator('[data-test="chair-name"]').textContent()).toBe('Office chair');
    expect(await setting.locator('[data-test="device-number"]').textContent()).toContain(office);
    await page.goBack();
    await waitForRoute(page, CHAIR);
    await report(office, { RelaxMode: 0 });
    await chair.locator('[data-test="chair-picture"]').waitFor();
    expect(errors).toEqual([]);
  });

  it('a report of the open chair naming Object\'s own members leaves the screen intact, and a later report still shows', async () => {
    const { page, socket, errors } = owner;
    const chair = screenOf(page, CHAIR);
    const [productKey, deviceName] = (await appIdentityOf(standIn.cloud, page)).split('/');
    socket.deliver(`/${productKey}/${deviceName}/user/get`, {
      deviceName: office,
      items: { hasOwnProperty: { value: 1 }, valueOf: { value: 2 }, toString: { value: 'x' }, constructor: { value: 3 } },
    });
    await painted(page);
    await reportArrived(page, chair, office, 840, 'full');
    expect(await chair.locator('[data-control]').count()).toBe(4);
    expect(await chair.locator('[data-test="chair-picture"]').getAttribute('data-picture')).toBe('chair-online-p-white');
    expect(await chair.locator('[data-test="worktime"]').textContent()).not.toBe('');
    expect(errors).toEqual([]);
  });

  it('the report tab\'s "Chair" opens the first chair of the list', async () => {
    const { page } = owner;
    await screenOf(page, CHAIR).locator('.my-nav-bar .left').click();
    await waitForRoute(page, HOME);
    await page.locator('[data-tab="report"]').click();
    await tapUntilRoute(page, page.locator('[data-test="open-chair"]'), CHAIR);
    await expect.poll(() => screenOf(page, CHAIR).locator('[data-control]').count()).toBe(4);
    await screenOf(page, CHAIR).locator('.my-nav-bar .left').click();
    await waitForRoute(page, HOME);
  });
});

describe('a mattress added after a chair', () => {
  it('each row of the device list opens its own device\'s screen', async () => {
    const owner = await ownerWith([
      { kind: 'chair', remark: 'Desk chair' },
      { kind: 'mattress', remark: 'Guest bed' },
    ]);
    const { page, errors } = owner;
    await page.locator('[data-test="connection"]').waitFor();
    await openDeviceList(page);
    await screenOf(page, DEV_LIST).getByText('Guest bed').click();
    await waitForRoute(page, MATTRESS);
    // The screen's own client joins a moment after the screen shows: report until one arrives.
    const volume = screenOf(page, MATTRESS).locator('[data-test="volume-value"]');
    await expect.poll(async () => (await report(owner.names[1], { VolumeSelect: 33 }), volume.textContent()), { interval: 500 }).toBe('33');
    await screenOf(page, MATTRESS).locator('.my-nav-bar .left').click();
    await waitForRoute(page, HOME);

    await openDeviceList(page);
    // A tap anywhere on the row opens it, not only on its name: here on the row's left edge.
    await screenOf(page, DEV_LIST).locator('.my-list .row').filter({ hasText: 'Desk chair' }).click({ position: { x: 8, y: 8 } });
    await waitForRoute(page, CHAIR);
    await expect.poll(() => screenOf(page, CHAIR).locator('[data-control]').count()).toBe(4);
    expect(errors).toEqual([]);
    await owner.context.close();
  });
});

describe('a burst of seat reports', () => {
  it('100 alternating SitState reports within 2 s cost at most 4 device-list requests, and the home tab ends on the last state', async () => {
    const owner = await ownerWith([{ kind: 'chair', remark: 'Busy chair' }]);
    const { page, errors } = owner;
    const [chair] = owner.names;
    const lists: Array<{ at: number; done: boolean }> = [];
    const isList = (r: Request) => r.method() === 'POST' && (r.postData() ?? '').includes('"getDeviceList"');
    const track = new Map<Request, { at: number; done: boolean }>();
    page.on('request', (r) => {
      if (!isList(r)) return;
      const entry = { at: Date.now(), done: false };
      track.set(r, entry);
      lists.push(entry);
    });
    const finish = (r: Request) => {
      const entry = track.get(r);
      if (entry) entry.done = true;
    };
    page.on('requestfinished', finish);
    page.on('requestfailed', finish);
    const home = page.locator('[data-test="status"]');
    // The link has joined (and its own refresh is answered) once a report shows.
    await reportArrived(page, page, chair, 801, 'full');
    await expect.poll(() => lists.every((l) => l.done)).toBe(true);

    const before = lists.length;
    const started = Date.now();
    for (let i = 0; i < 100; i++) await report(chair, i === 99 ? { SitState: 1, PowerState: 750 } : { SitState: i % 2, PowerState: 840 });
    const sentIn = Date.now() - started;
    expect(sentIn).toBeLessThan(2000);
    await expect.poll(() => page.locator('[data-level]').first().getAttribute('data-level')).toBe('mid');
    const arrived = Date.now();
    // The refresh folded from the burst starts after its last report and is answered.
    await expect.poll(() => lists.some((l) => l.at >= arrived) && lists.every((l) => l.done), { timeout: 10_000 }).toBe(true);
    const refreshes = lists.length - before;
    console.log(`100 SitState reports sent in ${sentIn} ms: ${refreshes} device-list requests`);
    expect(refreshes).toBeLessThanOrEqual(4);
    expect(await home.getAttribute('data-block')).toBe('seated');
    expect(await page.locator('[data-level]').first().getAttribute('data-level')).toBe('mid');
    expect(errors).toEqual([]);
    await owner.context.close();
  });
});

describe('a late answer on the chair screen', () => {
  type Event = 'answer' | 'refresh' | 'report';

  it.each<Event[]>([
    ['report', 'answer', 'refresh'],
    ['refresh', 'report', 'answer'],
    ['answer', 'refresh', 'report'],
  ])('massage on, with the chair\'s report, the command\'s answer and the screen\'s refresh arriving as %s, %s, %s: the screen shows massage on', async (...order) => {
    const owner = await ownerWith([{ kind: 'chair', remark: 'Slow chair' }]);
    const { page, socket, errors } = owner;
    const [chair] = owner.names;
    // The next chair fetch (the screen's refresh) and the next command reach the cloud at once;
    // their answers are held until released.
    const held: Partial<Record<'refresh' | 'answer', () => Promise<void>>> = {};
    const holdNext = new Set<string>();
    await page.route(/doAction/, async (route: Route) => {
      const body = route.request().postData() ?? '';
      const kind = body.includes('"getDevice"') && body.includes(chair) ? 'refresh' : body.includes('"invokeService"') ? 'answer' : null;
      if (!kind || !holdNext.has(kind)) return route.continue();
      holdNext.delete(kind);
      const response = await route.fetch();
      // Released: answered, and handled once the page has loaded the answer and painted after it.
      held[kind] = async () => {
        const loaded = page.waitForEvent('requestfinished', (r) => r === route.request());
        await route.fulfill({ response });
        await loaded;
      };
    });
    // The home tab's refreshes (one when it shows, one when the link has joined) are over first:
    // the next chair fetch is then the chair screen's own.
    await reportArrived(page, page, chair, 801, 'full');
    await expect.poll(() => owner.pending.size).toBe(0);

    holdNext.add('refresh');
    holdNext.add('answer');
    await openFromHome(page, CHAIR);
    const screen = screenOf(page, CHAIR);
    await expect.poll(() => Boolean(held.refresh)).toBe(true);
    // The chair's own report of the command is held at the socket.
    socket.holdFrames('RelaxMode');
    await screen.locator('[data-control="relax"]').click();
    await expect.poll(() => screen.locator('[data-control="relax"]').getAttribute('data-lit')).toBe('true');
    await expect.poll(() => Boolean(held.answer) && socket.held() > 0).toBe(true);

    const release: Record<Event, () => Promise<void>> = {
      answer: () => held.answer!(),
      refresh: () => held.refresh!(),
      report: async () => socket.release(),
    };
    for (const event of order) {
      await release[event]();
      await painted(page);
    }
    // Anything still on its way has been handled once another report of the chair shows.
    await reportArrived(page, screen, chair, 760, 'mid');
    expect(await screen.locator('[data-control="relax"]').getAttribute('data-lit')).toBe('true');
    await screen.locator('[data-test="massage-animation"]').waitFor();
    expect(errors).toEqual([]);
    await owner.context.close();
  });
});
