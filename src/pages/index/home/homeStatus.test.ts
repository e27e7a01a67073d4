import { describe, expect, it } from 'vitest';
import type { LiveDevice } from '@/iot/liveDevice';
import { accountAgeDays, batteryLevel, greetingKey, mattressModeKey, seatTime, showsBattery, statusBlock } from './homeStatus';

describe('home tab values', () => {
  it.each([
    [0, '01'],
    [10, '01'],
    [11, '02'],
    [12, '02'],
    [13, '03'],
    [17, '03'],
    [18, '04'],
    [23, '04'],
  ])('hour %i greets with %s', (hour, n) => {
    expect(greetingKey(hour)).toBe(`home.salutation.${n}`);
  });

  const now = new Date(2024, 4, 20, 15, 0, 0).getTime();
  it.each([
    [61, { minutes: 61, hours: 1, rest: 1 }],
    [60, { minutes: 60, hours: 0, rest: 60 }],
    [0, { minutes: 0, hours: 0, rest: 0 }],
    [125.5, { minutes: 126, hours: 2, rest: 6 }],
  ])('seated %s minutes ago', (ago, expected) => {
    expect(seatTime(now - ago * 60_000, now)).toEqual(expected);
  });

  it.each([
    ['2024-05-20', 1],
    ['2024-05-10', 11],
    [0, 0],
    ['', 0],
    ['not a date', 0],
  ])('account created %s is %i days old', (created, days) => {
    expect(accountAgeDays(created, now)).toBe(days);
  });

  it.each([
    [801, 'full'],
    [800, 'mid'],
    [701, 'mid'],
    [700, 'low'],
  ])('PowerState %i shows the %s battery', (p, level) => {
    expect(batteryLevel(p)).toBe(level);
  });

  it.each([
    [null, 'unbound'],
    [{}, 'lowBattery'],
    [{ RunStatu: 0, online: true }, 'lowBattery'],
    [{ RunStatu: 1, online: true, SitState: 1 }, 'offline'],
    [{ RunStatu: 1, online: false, SitState: 0 }, 'rest'],
    [{ RunStatu: 1, online: false, SitState: 2 }, 'seated'],
    // A mattress reports no RunStatu: on line it shows its mode, off line the off-line block.
    [{ type: 'mattress', line: 'on' }, 'mattress'],
    [{ type: 'mattress', line: 'off' }, 'offline'],
    [{ devicename: 'KS35AB12', ModelType: 0 }, 'mattress'],
    [{ type: 'mattress', online: true, line: 'on' }, 'offline'],
  ] as [LiveDevice | null, string][])('status block of %o', (device, block) => {
    expect(statusBlock(device)).toBe(block);
  });

  it.each([
    [{ type: 'chair' }, true],
    [{ type: 'mattress' }, false],
    [{ type: 'mattress', PowerState: 760 }, true],
  ] as [LiveDevice, boolean][])('battery picture for %o: %s', (device, shown) => {
    expect(showsBattery(device)).toBe(shown);
  });

  it.each([
    [0, 'mattress.status.idle'],
    [undefined, 'mattress.status.idle'],
    [2, 'mattress.model.2'],
    [5, 'mattress.status.idle'],
  ])('a mattress running mode %s reads %s', (mode, key) => {
    expect(mattressModeKey(mode)).toBe(key);
  });
});
