import { beforeEach, describe, expect, it } from 'vitest';
import { markRaw } from 'vue';
import { t } from '@/core/i18n';
import { installPlatform } from '@/platform';
import type { LiveDevice } from '@/iot/liveDevice';
import { toastTexts, useTestStore } from '../pages/testing/testStore';
import type { OtaStatus } from '../otaChair';
import { createHeldHttp, type HeldHttp } from './testing/heldHttp';

let http: HeldHttp;
const ctx = useTestStore(() => {
  http = createHeldHttp();
  return { http };
});

const CHAIR = 'KT21A';
let sheet: { opened: number; closed: number };

function seat(live: LiveDevice, otaStatus: OtaStatus = 0) {
  const { store } = ctx;
  store.commit('writeData', { [CHAIR]: { name: 'mine', devicename: CHAIR, productkey: 'pk', ...live } });
  store.commit('changeDevicename', CHAIR);
  sheet = { opened: 0, closed: 0 };
  store.commit('changeState', {
    devicename: CHAIR, productkey: 'pk', featureType: '', showPopup: false, homePopupState: false,
    thisPoint: markRaw({ open: () => sheet.opened++, close: () => sheet.closed++ }),
  });
  store.commit('isOTAUpdateChange', otaStatus);
}

const live = () => ctx.store.state.device.devicesData[CHAIR];
const toasts = () => toastTexts(ctx.ports);
const chairState = () => ctx.store.state.chair;

describe('clickItem checks, in order', () => {
  const running = { RunStatu: 1, online: false, Model: 1, LunchTime: 0, RelaxMode: 0 };
  const lunch = { ...running, Model: 2, LunchTime: 30 };
  it.each<[string, LiveDevice, OtaStatus, string, { toast?: string; sent?: [string, number][]; opened?: boolean }]>([
    ['stopped for low battery, even while updating', { ...running, RunStatu: 0 }, 2, 'smart', {}],
    ['off line, even while updating', { ...running, online: true }, 2, 'relax', {}],
    ['stopped, reported as text', { ...running, RunStatu: '0' as unknown as number }, 0, 'autoModel', {}],
    ['updating firmware', running, 2, 'smart', { toast: 'chair.setting.ota.11' }],
    ['updating firmware, during a lunch break', lunch, 2, 'relax', { toast: 'chair.setting.ota.11' }],
    ['massage during a lunch break', lunch, 0, 'relax', { toast: 'chair.toast.01' }],
    ['reminder during a lunch break', lunch, 0, 'remind', { toast: 'chair.toast.01' }],
    ['heating during a lunch break', lunch, 0, 'heating', { opened: true }],
    ['lunch break panel during a lunch break', lunch, 0, 'lunchRest', { opened: true }],
    ['massage', running, 0, 'relax', { sent: [['setRelaxMode', 1]] }],
    ['reminder', running, 0, 'remind', { opened: true }],
  ])('%s', async (_label, record, ota, kind, expected) => {
    seat(record, ota);
    const done = ctx.store.dispatch('clickItem', kind);
    await http.answerAll();
    await done;
    expect(toasts()).toEqual(expected.toast ? [t(expected.toast)] : []);
    expect(http.services()).toEqual(expected.sent ?? []);
    expect(sheet.opened).toBe(expected.opened ? 1 : 0);
    expect(chairState().featureType).toBe(expected.opened ? kind : '');
    expect(chairState().homePopupState).toBe(Boolean(expected.opened));
    expect(chairState().showPopup).toBe(Boolean(expected.opened));
  });

  it('shows the lunch-break notice for 2.5 s', async () => {
    seat(lunch);
    await ctx.store.dispatch('clickItem', 'relax');
    expect(ctx.ports.nav.calls.find((c) => c.kind === 'toast')).toMatchObject({ options: { duration: 2500 } });
  });

  it('closes the sheet through its handle and clears the panel', async () => {
    seat(running);
    await ctx.store.dispatch('clickItem', 'heating');
    await ctx.store.dispatch('hiddenPopup');
    expect(sheet.closed).toBe(1);
    expect(chairState()).toMatchObject({ featureType: '', showPopup: false, homePopupState: false });
  });
});

describe('update styles', () => {
  const running = { RunStatu: 1, online: false, Model: 1, LunchTime: 0 };

  it('massage: shown at once; a refusal flips back whatever value is current when it arrives', async () => {
    seat({ ...running, RelaxMode: 0 });
    void ctx.store.dispatch('clickItem', 'relax');
    expect(live().RelaxMode).toBe(1);
    await http.answer({ code: 200 });
    expect(live().RelaxMode).toBe(1);

    void ctx.store.dispatch('clickItem', 'relax');
    expect(live().RelaxMode).toBe(0);
    await http.answer({ code: 402003 });
    expect(live().RelaxMode).toBe(1);

    // A late refusal after the chair reported 0 again flips that value.
    void ctx.store.dispatch('clickItem', 'relax');
    ctx.store.commit('updateData', { name: CHAIR, data: { RelaxMode: 0 } });
    await http.answer({ code: 500 });
    expect(live().RelaxMode).toBe(1);
    expect(http.services()).toEqual([['setRelaxMode', 1], ['setRelaxMode', 0], ['setRelaxMode', 0]]);
  });

  it('reminder: shown at once; a refusal, even a late one, restores the value from before the command', async () => {
    seat({ ...running, AlarmRemind: 30 });
    void ctx.store.dispatch('selRemindItem', 90);
    expect(live().AlarmRemind).toBe(90);
    await http.answer({ code: 200 });
    expect(live().AlarmRemind).toBe(90);

    void ctx.store.dispatch('switchChange', false);
    expect(live().AlarmRemind).toBe(0);
    ctx.store.commit('updateData', { name: CHAIR, data: { AlarmRemind: 60 } });
    await http.answer({ code: 500 });
    expect(live().AlarmRemind).toBe(90);
  });

  it('reminder: an equal interval sends nothing; the switch always sends 60, even after 90', async () => {
    seat({ ...running, AlarmRemind: 90 });
    await ctx.store.dispatch('selRemindItem', 90);
    expect(http.sent).toEqual([]);
    void ctx.store.dispatch('switchChange', true);
    await http.answerAll();
    expect(http.services()).toEqual([['setAlarmRemind', 60]]);
  });

  it('a request that gets no reply puts nothing back', async () => {
    seat({ ...running, AlarmRemind: 30 });
    installPlatform({ http: { send: () => Promise.reject({ errMsg: 'offline' }) } });
    await ctx.store.dispatch('selRemindItem', 60);
    expect(live().AlarmRemind).toBe(60);
  });

  it.each([
    ['setLunchTime', 'LunchTime', 30],
    ['setHeating', 'Heating', 20],
    ['setHeatingGear', 'HeatType', 1],
  ] as const)('%s: shown only once the chair accepted it', async (service, field, value) => {
    seat({ ...running, [field]: 0 });
    const accepted = ctx.store.dispatch('sendChairSetting', { service, value });
    expect(live()[field]).toBe(0);
    await http.answer({ code: 200 });
    expect(await accepted).toBe(true);
    expect(live()[field]).toBe(value);

    const refused = ctx.store.dispatch('sendChairSetting', { service, value: 0 });
    await http.answer({ code: 500 });
    expect(await refused).toBe(false);
    expect(live()[field]).toBe(value);
  });

  it('air bag and strength: the record waits for the chair; the strength is remembered whatever the code', async () => {
    seat({ ...running, PreferredWaist: 100 });
    const step = ctx.store.dispatch('sendAirbag', 'setAirbagInflation');
    await http.answer({ code: 500 });
    expect(await step).toBe(500);
    const strength = ctx.store.dispatch('sendPreferredWaist', 160);
    expect(chairState().PreferredWaist).not.toBe(160);
    await http.answer({ code: 500 });
    await strength;
    expect(chairState().PreferredWaist).toBe(160);
    expect(live().PreferredWaist).toBe(100);
    expect(http.services()).toEqual([['setAirbagInflation', 3], ['setPreferredWaist', 160]]);
    expect(http.sent[0].data).toMatchObject({ deviceName: CHAIR, productKey: 'pk' });
  });
});

describe('getAllData', () => {
  it('fills the live record from an accepted answer and keeps it on another code', async () => {
    seat({ Heating: 10, name: 'mine' });
    ctx.store.commit('changeStateRoot', { phoneNumber: '13800138000' });
    const first = ctx.store.dispatch('getAllData');
    await http.answer({ code: 200, data: { DEVICE_DATA: { heating: '20' }, OTA_DATA: { online: '0' }, DKT21_DATA: {} } });
    await first;
    expect(http.sent[0].data).toMatchObject({ methodName: 'getDevice', deviceName: CHAIR, productKey: 'pk', phoneNumber: '13800138000' });
    expect(live()).toMatchObject({ Heating: 20, online: true, name: 'mine' });
    const second = ctx.store.dispatch('getAllData');
    await http.answer({ code: 500, data: { DEVICE_DATA: { heating: '30' } } });
    await second;
    expect(live().Heating).toBe(20);
  });
});

describe('renaming', () => {
  const dialog = () => {
    const d = { closed: 0, close: () => void d.closed++ };
    return d;
  };

  it.each([
    ['empty', '', 'content.isNickname'],
    ['blank', '   ', 'content.isNickname'],
    ['101 characters', 'a'.repeat(101), 'content.isOut'],
    ['101 UTF-16 units (50 emoji and a letter)', '😀'.repeat(50) + 'a', 'content.isOut'],
  ])('refuses a name that is %s', async (_label, name, key) => {
    seat({});
    const popup = dialog();
    await ctx.store.dispatch('modDeviceumemo', { deviceumemo: name, popup });
    expect(toasts()).toEqual([t(key)]);
    expect(http.sent).toEqual([]);
    expect(popup.closed).toBe(0);
  });

  it('sends a name of exactly 100 characters, then shows it everywhere and closes the dialog', async () => {
    seat({});
    const popup = dialog();
    const name = '椅'.repeat(100);
    const done = ctx.store.dispatch('modDeviceumemo', { deviceumemo: name, popup });
    await http.answer({ code: 200 });
    await done;
    expect(http.sent[0].data).toMatchObject({ methodName: 'modDeviceumemo', deviceName: CHAIR, deviceUMemo: name });
    expect(toasts()).toEqual([t('content.changeSuc')]);
    expect(chairState().deviceumemo).toBe(name);
    expect(live().name).toBe(name);
    expect(popup.closed).toBe(1);
  });

  it('keeps the old name and the dialog when the cloud refuses', async () => {
    seat({});
    ctx.store.commit('changeState', { deviceumemo: 'old' });
    const popup = dialog();
    const done = ctx.store.dispatch('modDeviceumemo', { deviceumemo: 'new', popup });
    await http.answer({ code: 403005 });
    await done;
    expect(chairState().deviceumemo).toBe('old');
    expect(live().name).toBe('mine');
    expect(popup.closed).toBe(0);
  });
});

describe('unbinding and help topics', () => {
  it('unbinds the current chair and removes its record only on code 200', async () => {
    seat({});
    ctx.store.commit('changeStateRoot', { appDeviceid: 'app-7' });
    const refused = ctx.store.dispatch('unbindChair');
    await http.answer({ code: 500 });
    expect(await refused).toBe(false);
    expect(live()).toBeDefined();
    const done = ctx.store.dispatch('unbindChair');
    await http.answer({ code: 200 });
    expect(await done).toBe(true);
    expect(http.sent[1].data).toMatchObject({ methodName: 'unbindDeviceNew', udeviceId: 'app-7', productKey: 'pk', deviceName: CHAIR });
    expect(ctx.store.state.device.devicesData).not.toHaveProperty(CHAIR);
  });

  it('lists the topics with whole-number keys first, ascending, then the others as received', async () => {
    const data = { intro: { title: 'Intro', content: 'x' }, 10: { title: '10.Ten', content: '' }, 2: { title: '2.Two', content: '' } };
    const done = ctx.store.dispatch('getDeviceIntroduceList');
    await http.answer({ code: 200, data });
    await done;
    expect(ctx.store.state.pages.helpList).toEqual([
      { name: '2.Two', url: '/chair/setting/devHelpDetial', type: '2' },
      { name: '10.Ten', url: '/chair/setting/devHelpDetial', type: '10' },
      { name: 'Intro', url: '/chair/setting/devHelpDetial', type: 'intro' },
    ]);
    expect(ctx.store.state.pages.helpObj).toEqual(data);

    const empty = ctx.store.dispatch('getDeviceIntroduceList');
    await http.answer({ code: 200 });
    await empty;
    expect(ctx.store.state.pages.helpList).toEqual([]);
    expect(ctx.store.state.pages.helpObj).toEqual({});

    const refused = ctx.store.dispatch('getDeviceIntroduceList');
    await http.answer({ code: 500, data });
    await refused;
    expect(ctx.store.state.pages.helpList).toEqual([]);
  });
});

beforeEach(() => {
  ctx.store.commit('devicesDataHandler', {});
});
