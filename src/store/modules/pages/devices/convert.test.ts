import { describe, expect, it } from 'vitest';
import { catalogue, chairFields, chairModel, defaultName, kindOf, listFields, otaVersions } from './convert';

describe('chair model from the firmware subtype', () => {
  it.each([
    [undefined, 1, 4, 'C1', '/static/devList_chair_p_white.png'],
    ['', 1, 4, 'C1', '/static/devList_chair_p_white.png'],
    [0, 1, 4, 'C1', '/static/devList_chair_p_white.png'],
    [15, 1, 5, 'C1', '/static/devList_chair_p_black.png'],
    [17, 1, 7, 'C1', undefined],
    [21, 2, 1, 'C2', '/static/devList_chair_q_grey.png'],
    [24, 2, 4, 'C2', '/static/devList_chair_q_gray.png'],
    ['31', 3, 1, 'C2', '/static/devList_chair_q_black.png'],
    [33, 3, 3, 'C2', '/static/devList_chair_q_red.png'],
    [35, 3, 5, 'C2', undefined],
    [41, 4, 1, undefined, undefined],
  ])('subtype %s', (subtype, deviceType, deviceColor, brand, icon) => {
    expect(chairModel(subtype)).toEqual({ deviceType, deviceColor, brand, icon });
  });
});

describe('chair fields of a "getDevice" answer', () => {
  const now = 1_700_000_000_000;
  it('converts each section', () => {
    const r = chairFields(
      {
        DEVICE_DATA: { sitstate: '1', preferredwaist: 0, alarmremind: '0', model: '0', heatType: '2', runStatu: null, powerstate: 760 },
        OTA_DATA: { online: '0', deviceSubtype: 22 },
        DKT21_DATA: { sitTime: 5_400_000, sitmaxtime: 0, restcount: 3, lastEnterTimeMillisecond: 0 },
      },
      now,
    );
    expect(r).toMatchObject({
      type: 'chair',
      SitState: 1,
      PreferredWaist: 100,
      AlarmRemind: 0,
      alarmRemind: 60,
      Model: 0,
      HeatType: 2,
      RunStatu: 1,
      PowerState: 760,
      worktime: 1.5,
      sitMaxTime: 1,
      restcount: 3,
      lastEnterTime: now,
      online: true,
      brand: 'C2',
      icon: '/static/devList_chair_q_green.png',
    });
  });

  it.each([
    [{ sitmaxtime: 60_001 }, 'sitMaxTime', 2],
    [{ sitTime: 3_960_000 }, 'worktime', 1.1],
    [{ lastEnterTimeMillisecond: 123 }, 'lastEnterTime', 123],
  ])('statistics %o', (stats, field, value) => {
    expect(chairFields({ DKT21_DATA: stats }, 1)[field]).toBe(value);
  });

  it('keeps a reported remind time and on-line flag', () => {
    const r = chairFields({ DEVICE_DATA: { alarmremind: 45, preferredwaist: 80 }, OTA_DATA: { online: '1' } }, 1);
    expect(r).toMatchObject({ alarmRemind: 45, AlarmRemind: 45, PreferredWaist: 80, online: false });
  });

  it('survives an answer without sections', () => {
    expect(chairFields(null, 5)).toMatchObject({ type: 'chair', brand: 'C1', lastEnterTime: 5, sitMaxTime: 1 });
  });
});

describe('list element fields', () => {
  it.each([
    [{ deviceName: 'KT21A', productkey: 'pk', online: '1', ssid: 'home', deviceumemo: 'Desk' }, 'base', { name: 'Desk', line: 'on' }],
    [{ deviceName: 'KT21A', online: 1, deviceumemo: '' }, 'base1', { name: 'base1', line: 'off' }],
    [{ deviceName: 'KT21A', online: '0' }, null, { name: '', line: 'off' }],
  ])('%o', (el, fallback, expected) => {
    expect(listFields(el, fallback)).toMatchObject(expected);
  });

  it.each([
    ['xxKT21yy', 'chair'],
    ['KS35-1', 'mattress'],
    ['KX99', null],
    [7, null],
  ])('kind of %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });

  it('numbers default names from the second device on', () => {
    expect([0, 1, 2].map((n) => defaultName('Chair', n))).toEqual(['Chair', 'Chair1', 'Chair2']);
  });

  it('lists the firmware versions on offer, MCU first', () => {
    expect(otaVersions({ otamcuId: 'm', otamcuVersion: '1.2', otawifiId: 'w', otawifiVersion: '3.4' })).toEqual(['1.2', '3.4']);
    expect(otaVersions({ otamcuId: '', otamcuVersion: '1.2', otawifiId: 'w', otawifiVersion: '3.4' })).toEqual(['3.4']);
  });

  it('builds the catalogue by position', () => {
    expect(catalogue([{ productname: 'KT21', picurl: 'http://x/p.png', type: 'C1' }])).toEqual([
      { name: 'KT21', id: 0, type: 'default', icon: 'http://x/p.png', brand: 'C1' },
    ]);
    expect(catalogue(null)).toEqual([]);
  });
});
