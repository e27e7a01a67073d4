import { describe, expect, it } from 'vitest';
import { chairLiveFields } from './liveFields';

const answer = (device: Record<string, unknown>, ota: Record<string, unknown> = {}, seating: Record<string, unknown> = {}) => ({
  DEVICE_DATA: device,
  OTA_DATA: ota,
  DKT21_DATA: seating,
});

describe('the chair fields of a getDevice answer', () => {
  it('reads numbers and numeric text as whole numbers and keeps AlarmTime as received', () => {
    const fields = chairLiveFields(
      answer(
        { sitstate: '1', alarmtime: '08:30', preferredwaist: '140', pressure: 30, alarmremind: '90', powerstate: '760', model: '0',
          wifistate: 1, recharge: '1', relaxmode: '0', runStatu: '0', lunchTime: '30', heating: 20, heatType: '1' },
        { online: '1', deviceSubtype: 23 },
        { sitTime: 5_400_000, restcount: '4' },
      ),
    );
    expect(fields).toEqual({
      SitState: 1, AlarmTime: '08:30', PreferredWaist: 140, Pressure: 30, AlarmRemind: 90, PowerState: 760, Model: 0,
      WifiState: 1, ReCharge: 1, RelaxMode: 0, RunStatu: 0, LunchTime: 30, Heating: 20, HeatType: 1,
      worktime: 1.5, restcount: 4, online: false, deviceType: 2, deviceColor: 3,
    });
  });

  it.each([
    ['no subtype', { online: '1' }, { deviceType: 1, deviceColor: 4 }],
    ['subtype 0', { deviceSubtype: 0 }, { deviceType: 1, deviceColor: 4 }],
    ['subtype 15', { deviceSubtype: '15' }, { deviceType: 1, deviceColor: 5 }],
    ['online "0" (off line)', { online: '0' }, { online: true }],
    ['online 0 as a number', { online: 0 }, { online: false }],
  ])('connection and model with %s', (_label, ota, expected) => {
    expect(chairLiveFields(answer({}, ota))).toMatchObject(expected);
  });

  it.each([
    ['runStatu null', { runStatu: null }, { RunStatu: 1 }],
    ['preferredwaist 0', { preferredwaist: 0 }, { PreferredWaist: 100 }],
    ['preferredwaist absent', {}, { PreferredWaist: 100 }],
  ])('defaults: %s', (_label, device, expected) => {
    expect(chairLiveFields(answer(device))).toMatchObject(expected);
  });

  it.each([
    [5_400_000, 1.5],
    [0, 0],
    [3_780_000, 1.1],
  ])('sitTime %d ms is %d hours seated today', (sitTime, hours) => {
    expect(chairLiveFields(answer({}, {}, { sitTime })).worktime).toBe(hours);
  });

  it('leaves out what the answer does not carry, so the record keeps it', () => {
    const fields = chairLiveFields({ DEVICE_DATA: { heating: '', model: 'x' } });
    expect(fields).not.toHaveProperty('Heating');
    expect(fields).not.toHaveProperty('Model');
    expect(fields).not.toHaveProperty('online');
    expect(fields).not.toHaveProperty('worktime');
    expect(chairLiveFields(null)).toEqual({});
  });
});
