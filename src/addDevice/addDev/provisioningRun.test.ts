/*
 * Drives a provisioning run with the test in the engine's place: device events are emitted on a
 * real bus, and the commands the run sends back are recorded. setup builds the run with its store,
 * cloud, prompts and navigation replaced by recorders. reachReport then plays the events up to the
 * device's Wi-Fi report, where the binding is requested, and release lets the cloud answer. Time
 * is faked throughout, so delays are checked to the millisecond. After release the clock has to be
 * advanced with the async call, because the reply arrives through a promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBlufiBus } from '@/addDevice/blufi/bus';
import { XBLUFI_TYPE, type ProvisioningEvent } from '@/addDevice/blufi/types';
import type { PopupConfig } from '@/ui/prompt';
import { createProvisioningRun, type BindFields, type BindReply, type ProvisioningDeps } from './provisioningRun';
import type { BoundKind, NamedRecord } from './provisioningRules';

/**
 * The run gets these URLs from the found device's devName field. They decide the kind that is
 * bound, by whether they contain "index", and the screen opened at the end.
 */
const CHAIR_URL = '/pages/index/index';
const MATTRESS_URL = '/mattress/mattress/mattress';

interface Setup {
  kind?: BoundKind;
  toDevName?: string | null;
  guide?: string | null;
  bindReply?: BindReply;
  chairs?: NamedRecord[];
  isFrist?: boolean;
}

/**
 * Each option left out falls back to a plain first run: a chair, no scanned name, no guide state,
 * no bound devices, isFrist true and a binding answered with code 200.
 */
function setup(o: Setup = {}) {
  const bus = createBlufiBus();
  // The four command channels write into one list, so the order between channels can be checked
  // too.
  const commands: Array<[string, unknown]> = [];
  bus.startDiscover.listen(true, (c) => commands.push(['discover', c]));
  bus.connect.listen(true, (c) => commands.push(['connect', c]));
  bus.initEsp32.listen(true, (c) => commands.push(['init', c]));
  bus.router.listen(true, (c) => commands.push(['router', c]));
  const prompts: Array<Partial<PopupConfig>> = [];
  const binds: Array<[BoundKind, BindFields]> = [];
  // Does nothing until a binding is requested; bind then puts the resolver of its pending reply
  // here.
  let release: () => void = () => {};
  const state = { isFrist: o.isFrist ?? true, seeded: [] as unknown[], selected: [] as unknown[], saved: [] as string[][] };
  const deps: ProvisioningDeps = {
    bus: {
      initXBlufi: vi.fn(),
      listenDeviceMsgEvent: (on, h) => bus.deviceMsg.listen(on, h),
      notifyStartDiscoverBle: (c) => bus.startDiscover.notify(c),
      notifyConnectBle: (c) => bus.connect.notify(c),
      notifyInitBleEsp32: (c) => bus.initEsp32.notify(c),
      notifySendRouterSsidAndPassword: (c) => bus.router.notify(c),
    },
    // Texts show as their keys, so an expected "<third.07><third.14>" names both messages. They
    // join without a full stop because withRetry adds one only before a retry text that starts
    // with a Latin letter.
    t: (k) => `<${k}>`,
    store: {
      deviceKind: () => o.kind ?? 'chair',
      wifiInfo: () => ({ ssid: 'Home', password: 'secret-pass' }),
      isFrist: () => state.isFrist,
      clearIsFrist: () => void (state.isFrist = false),
      toDevName: () => o.toDevName ?? null,
      appDeviceid: () => 'app-7',
      devList: (kind) => (kind === 'chair' ? (o.chairs ?? []) : []),
      seedDevice: (name, data) => void state.seeded.push([name, data]),
      selectDevice: (kind, f) => void state.selected.push([kind, f]),
    },
    // The reply stays pending until release is called, which lets a test look at the run while it
    // waits for the cloud.
    bind: (kind, fields) => {
      binds.push([kind, fields]);
      return new Promise((resolve) => (release = () => resolve(o.bindReply ?? { code: 200 })));
    },
    saveNetwork: async (n, p) => void state.saved.push([n, p]),
    guideState: () => o.guide ?? null,
    keepAwake: vi.fn(),
    toast: vi.fn(),
    hideToast: vi.fn(),
    notice: vi.fn(),
    // Prompts are collected, not answered; a test presses a button by calling comfir or extra
    // itself.
    prompt: (f) => void prompts.push(f),
    nav: { replaceAll: vi.fn(), back: vi.fn() },
    log: () => {},
    // A fixed 1 makes each tick add the largest step, 30, so the ring's course is the same in each
    // run.
    random: () => 1,
  };
  const run = createProvisioningRun(deps);
  const emit = (e: ProvisioningEvent) => bus.deviceMsg.notify(e);
  // release is wrapped in a function so that it looks up the current resolver when called; passing
  // the variable itself would hand out the empty starting function.
  return { run, deps, emit, commands, prompts, binds, state, release: () => release() };
}

type Harness = ReturnType<typeof setup>;

/** Walks a run up to the device's Wi-Fi report. */
function reachReport(h: Harness, pageUrl = CHAIR_URL, deviceName = 'KT21A0001', bleName = 'KT21-ble') {
  h.run.start();
  // The search starts half a second after start, and its 40 s are counted from there.
  vi.advanceTimersByTime(500);
  // The name here is the Bluetooth name, which a scanned name is matched against. The device name
  // used for binding comes later, in the Wi-Fi report.
  h.emit({ type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS, result: true, data: [{ deviceId: 'ble-1', name: bleName, devName: pageUrl }] });
  h.emit({ type: XBLUFI_TYPE.TYPE_CONNECTED, result: true, data: { deviceId: 'ble-1' } });
  h.emit({ type: XBLUFI_TYPE.TYPE_INIT_ESP32_RESULT, result: true, data: {} });
  // Ten seconds without a report must not make the run give up.
  vi.advanceTimersByTime(10_000);
  h.emit({
    type: XBLUFI_TYPE.TYPE_CONNECT_ROUTER_RESULT,
    result: true,
    data: { progress: 100, massage: { productKey: 'pk1', deviceName } },
  });
}

// Installed before setup runs, so the timers a run creates are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('provisioning run', () => {
  it('walks the exchange, binds, seeds the device and opens the guide the first time', async () => {
    const h = setup();
    reachReport(h);
    expect(h.deps.bus.initXBlufi).toHaveBeenCalledWith(1);
    expect(h.deps.keepAwake).toHaveBeenCalledWith(true);
    // The search is stopped before the connection is opened, and the password leaves the phone
    // only in the last command, after the key exchange has succeeded.
    expect(h.commands).toEqual([
      ['discover', { isStart: true, deviceKind: 'chair', devScanName: null }],
      ['discover', { isStart: false }],
      ['connect', { isStart: true, deviceId: 'ble-1', name: 'KT21-ble', ssid: 'Home' }],
      ['init', { deviceId: 'ble-1' }],
      ['router', { ssid: 'Home', password: 'secret-pass' }],
    ]);
    // The network is already saved here although the cloud has not answered the binding yet.
    expect(h.state.saved).toEqual([['Home', 'secret-pass']]);
    expect(h.binds).toEqual([['chair', { udeviceId: 'app-7', productKey: 'pk1', deviceName: 'KT21A0001', ssid: 'Home' }]]);
    // Waiting for the cloud: the ring halts short of full.
    vi.advanceTimersByTime(20_000);
    // The fourth step stops ticking once past 540, so with steps of 30 it can reach 570 at most,
    // which is 95 %.
    expect(h.run.percent.value).not.toBe('100%');
    expect(h.run.steps.value.map((s) => s.isSusses)).toEqual(['suc', 'suc', 'suc', 'wait']);

    h.release();
    // Advancing by 0 lets the reply's promise callbacks run without moving the clock, so the full
    // 3 s before navigation are still ahead: 2900 ms and then the last 100.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.toast).toHaveBeenCalledWith('<third.12>', 'success');
    // The seeded record joins the chair defaults, of which PowerState 840 stands as a sample, with
    // the identity from the report and the network's name.
    expect(h.state.seeded).toEqual([['KT21A0001', expect.objectContaining({ PowerState: 840, productkey: 'pk1', devicename: 'KT21A0001', ssid: 'Home' })]]);
    expect(h.state.selected).toEqual([['chair', { productkey: 'pk1', devicename: 'KT21A0001', deviceumemo: '<third.name>' }]]);
    vi.advanceTimersByTime(2900);
    expect(h.run.percent.value).toBe('100%');
    expect(h.deps.nav.replaceAll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(h.deps.nav.replaceAll).toHaveBeenCalledWith('/addDevice/guide/guide');
    expect(h.prompts).toEqual([]);
  });

  it.each([
    [CHAIR_URL, 'KT21A0001', 'chair'],
    [MATTRESS_URL, 'KS35M1', 'mattress'],
  ] as const)('after the guide was left, opens %s directly', async (url, name, kind) => {
    const h = setup({ guide: 'finish', isFrist: false, kind });
    reachReport(h, url, name);
    expect(h.deps.bus.initXBlufi).not.toHaveBeenCalled();
    expect(h.commands[0]).toEqual(['discover', { isStart: true, deviceKind: kind, devScanName: null }]);
    expect(h.binds[0][0]).toBe(kind);
    h.release();
    // The reply is handled at the start of this advance, so the 3 s wait it begins also ends
    // within it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.deps.nav.replaceAll).toHaveBeenCalledWith(url);
  });

  it('opens the mattress screen after the first mattress too: the guide is the chair\'s', async () => {
    // isFrist is left true, so it is the kind alone that keeps the guide from opening.
    const h = setup({ kind: 'mattress' });
    reachReport(h, MATTRESS_URL, 'KS35M1');
    h.release();
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.deps.nav.replaceAll).toHaveBeenCalledWith(MATTRESS_URL);
  });

  it('names a second chair after the one already bound', async () => {
    // The bound chair has another device name, so the new one takes the base name plus the count
    // of 1.
    const h = setup({ chairs: [{ devicename: 'KT21OLD', name: 'Desk' }] });
    reachReport(h);
    h.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state.selected[0]).toEqual(['chair', expect.objectContaining({ deviceumemo: '<third.name>1' })]);
  });

  it('with a scanned name, searches for that device and connects to no other one of the kind', () => {
    const h = setup({ toDevName: 'KT21SCANNED' });
    h.run.start();
    vi.advanceTimersByTime(500);
    expect(h.commands[0]).toEqual(['discover', { isStart: true, deviceKind: 'chair', devScanName: 'KT21SCANNED' }]);
    h.emit({ type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS, result: true, data: [{ deviceId: 'ble-9', name: 'KT21OTHER', devName: CHAIR_URL }] });
    // A list without the scanned name yields no device to connect to, and the search goes on.
    expect(h.commands.filter(([c]) => c === 'connect')).toEqual([]);
    h.emit({
      type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS,
      result: true,
      data: [{ deviceId: 'ble-9', name: 'KT21OTHER', devName: CHAIR_URL }, { deviceId: 'ble-2', name: 'KT21SCANNED', devName: CHAIR_URL }],
    });
    expect(h.commands.filter(([c]) => c === 'connect')).toEqual([['connect', { isStart: true, deviceId: 'ble-2', name: 'KT21SCANNED', ssid: 'Home' }]]);
  });

  it('with a scanned name that never shows, ends in "device not found" without connecting', () => {
    const h = setup({ toDevName: 'KT21SCANNED' });
    h.run.start();
    vi.advanceTimersByTime(500);
    h.emit({ type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS, result: true, data: [{ deviceId: 'ble-9', name: 'KT21OTHER', devName: CHAIR_URL }] });
    // Finding some other device does not satisfy the search, so it ends in the same time-out as
    // finding none.
    vi.advanceTimersByTime(40_000);
    expect(h.commands.filter(([c]) => c === 'connect')).toEqual([]);
    expect(h.prompts.map((p) => p.content)).toEqual(['<third.07><third.14>']);
  });

  it('asks before binding when the scanned device reports another device name', async () => {
    const h = setup({ toDevName: 'KT21SCANNED' });
    // The Bluetooth name has to equal the scanned name or the run would not connect at all; the
    // mismatch lies in the device name reported afterwards.
    reachReport(h, CHAIR_URL, 'KT21A0001', 'KT21SCANNED');
    expect(h.binds).toEqual([]);
    expect(h.prompts).toHaveLength(1);
    expect(h.prompts[0].title).toBe('<third.09>');
    // Both buttons are tried on one run: extra goes back two screens, and comfir sends the binding
    // that was held back.
    h.prompts[0].extra!();
    expect(h.deps.nav.back).toHaveBeenCalledWith(2);
    h.prompts[0].comfir!();
    expect(h.binds).toHaveLength(1);
  });

  it('shows a refused binding with the code text on the last step', async () => {
    const h = setup({ bindReply: { code: 1003 } });
    reachReport(h);
    h.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.hideToast).toHaveBeenCalled();
    // The reply's code serves as the message key. The prompt adds the request to try again, while
    // the step shows the bare text.
    expect(h.prompts.map((p) => [p.title, p.content])).toEqual([['<third.13>', '<1003><third.14>']]);
    expect(h.run.steps.value.at(-1)).toEqual({ isSusses: 'fail', value: '<1003>' });
    expect(h.state.seeded).toEqual([]);
    h.prompts[0].comfir!();
    expect(h.deps.nav.back).toHaveBeenCalledWith(2);
    // Well past the 3 s after which a successful run would navigate.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.deps.nav.replaceAll).not.toHaveBeenCalled();
  });

  it('leaves an expired sign-in to the sign-in prompt: no failure prompt over it, nothing seeded', async () => {
    const h = setup({ bindReply: { code: 401 } });
    reachReport(h);
    h.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.prompts).toEqual([]);
    // The step is still marked as failed, so the list does not go on showing a wait.
    expect(h.run.steps.value.at(-1)?.isSusses).toBe('fail');
    expect(h.state.seeded).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.deps.nav.replaceAll).not.toHaveBeenCalled();
  });

  it('shows only the first failure of a run', () => {
    const h = setup();
    h.run.start();
    vi.advanceTimersByTime(500);
    h.emit({ type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS, result: true, data: [{ deviceId: 'ble-1', name: 'KT21', devName: CHAIR_URL }] });
    // Three causes of failure follow: this refused connection, the dropped link and a minute of
    // silence. The first one's text must stay, in the prompt and on the step.
    h.emit({ type: XBLUFI_TYPE.TYPE_CONNECTED, result: false, data: 'no link' });
    h.emit({ type: XBLUFI_TYPE.TYPE_STATUS_CONNECTED, result: false, data: { deviceId: 'ble-1', connected: false } });
    vi.advanceTimersByTime(60_000);
    expect(h.prompts.map((p) => p.content)).toEqual(['no link<third.14>']);
    expect(h.run.steps.value.map((s) => s.isSusses)).toEqual(['suc', 'fail']);
    const percent = h.run.percent.value;
    vi.advanceTimersByTime(5000);
    expect(h.run.percent.value).toBe(percent); // the tick stopped
  });

  // A dropped link brings no text of its own, so the run supplies one; a failed key exchange is
  // shown with the msg it carries. Both strike while the third step, index 2, is waiting.
  it.each([
    ['a dropped link', XBLUFI_TYPE.TYPE_STATUS_CONNECTED, false, { deviceId: 'ble-1', connected: false }, '<third.08>', 2],
    ['a failed key exchange', XBLUFI_TYPE.TYPE_INIT_ESP32_RESULT, false, { msg: 'no key' }, 'no key', 2],
  ])('fails on %s', (_, type, result, data, text, at) => {
    const h = setup();
    h.run.start();
    vi.advanceTimersByTime(500);
    h.emit({ type: XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS, result: true, data: [{ deviceId: 'ble-1', name: 'KT21', devName: CHAIR_URL }] });
    h.emit({ type: XBLUFI_TYPE.TYPE_CONNECTED, result: true });
    h.emit({ type, result, data });
    expect(h.prompts.map((p) => p.content)).toEqual([`${text}<third.14>`]);
    expect(h.run.steps.value[at]).toEqual({ isSusses: 'fail', value: text });
  });

  it('fails with "device not found" after 40 s of searching', () => {
    const h = setup();
    h.run.start();
    // One millisecond short of the limit, counting the half second before the search starts.
    vi.advanceTimersByTime(500 + 39_999);
    expect(h.prompts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.commands.at(-1)).toEqual(['discover', { isStart: false }]);
    expect(h.prompts.map((p) => p.content)).toEqual(['<third.07><third.14>']);
  });

  it('leaving during the search stops discovery and cancels the time-out', () => {
    const h = setup();
    h.run.start();
    vi.advanceTimersByTime(1000);
    h.run.leave();
    expect(h.deps.keepAwake).toHaveBeenLastCalledWith(false);
    // The disconnect goes out even though no device was chosen; its id and name are then empty.
    expect(h.commands.slice(-2)).toEqual([
      ['discover', { isStart: false }],
      ['connect', { isStart: false, deviceId: '', name: '' }],
    ]);
    vi.advanceTimersByTime(60_000);
    // An event that arrives after leaving must not raise a prompt on a screen that is gone.
    h.emit({ type: XBLUFI_TYPE.TYPE_CONNECTED, result: false });
    expect(h.prompts).toEqual([]);
  });

  it('leaving after success cancels the navigation', async () => {
    const h = setup();
    reachReport(h);
    h.release();
    // One second into the 3 s wait, with the navigation timer pending.
    await vi.advanceTimersByTimeAsync(1000);
    h.run.leave();
    expect(h.commands.at(-1)).toEqual(['connect', { isStart: false, deviceId: 'ble-1', name: 'KT21-ble' }]);
    vi.advanceTimersByTime(5000);
    expect(h.deps.nav.replaceAll).not.toHaveBeenCalled();
  });

  it('ignores the link dropping once the device has joined the network', async () => {
    const h = setup();
    reachReport(h);
    // Sent between the report and the cloud's reply. The device no longer needs Bluetooth by then,
    // so the drop must neither fail the run nor hold up the binding.
    h.emit({ type: XBLUFI_TYPE.TYPE_STATUS_CONNECTED, result: false, data: { deviceId: 'ble-1', connected: false } });
    h.release();
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.prompts).toEqual([]);
    expect(h.deps.nav.replaceAll).toHaveBeenCalledWith('/addDevice/guide/guide');
  });
});
