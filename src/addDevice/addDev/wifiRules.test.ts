/*
 * Tables of names, chosen networks and scan results are fed to the pure functions of wifiRules,
 * with no setup or shared state beyond one constant scan list. The cases sit on the edges of each
 * rule: separators in names, the password length, the 5000 MHz limit and the arc thresholds.
 */
import { describe, expect, it } from 'vitest';
import { canConnect, entryNoteKey, is5GHzName, networkEntries, networkErrorKey, refusesEntry, signalArcs } from './wifiRules';

describe('5 GHz names', () => {
  // Only the last run of letters and digits counts, and it needs a "-" or "_" before it: "home5G"
  // and "5G" have none, and "home-5G-guest" ends in "guest".
  it.each([
    ['home-5G', true],
    ['net_5Gplus', true],
    ['Office_wifi5g', true],
    ['cafe-5g2', true],
    ['home5G', false],
    ['home-2.4G', false],
    ['5G', false],
    ['home-5G-guest', false],
    ['Home', false],
  ])('%s → %s', (name, expected) => {
    expect(is5GHzName(name)).toBe(expected);
  });
});

describe('connect button', () => {
  // Seven characters fail and eight pass. An open network needs no password, but a 5 GHz name is
  // refused even when open.
  it.each([
    [{ ssid: 'Home', password: '1234567', open: false }, false],
    [{ ssid: 'Home', password: '12345678', open: false }, true],
    [{ ssid: 'Cafe', password: '', open: true }, true],
    [{ ssid: 'home-5G', password: 'longenough', open: false }, false],
    [{ ssid: 'home-5G', password: '', open: true }, false],
    [{ ssid: '  ', password: '12345678', open: false }, false],
  ])('%j → %s', (n, expected) => {
    expect(canConnect(n)).toBe(expected);
  });

  it('names the 5 GHz error before the open-network one', () => {
    expect(networkErrorKey('home-5G', true)).toBe('second.03');
    expect(networkErrorKey('Cafe', true)).toBe('second.04');
    expect(networkErrorKey('Home', false)).toBeNull();
  });
});

describe('network list', () => {
  const scan = [
    { ssid: 'Open', frequency: 2437, level: -30, capabilities: '[ESS]' },
    { ssid: 'Weak', frequency: 2412, level: -80, capabilities: '[WPA2-PSK-CCMP][ESS]' },
    { ssid: '', frequency: 2412, level: -20, capabilities: '[WPA2-PSK-CCMP]' },
    { ssid: 'Fast-5G', frequency: 5180, level: -40, capabilities: '[wpa2-psk-ccmp]' },
    { ssid: 'Strong', frequency: 2462, level: -45, capabilities: '[WPA-PSK][WPA2-PSK-CCMP]' },
  ];

  // "Open" has the best signal of the four, -30 + 100 = 70, yet comes third because unprotected
  // networks rank below usable ones.
  it('puts usable networks first, each group strongest first, and drops unnamed ones', () => {
    const list = networkEntries(scan);
    expect(list.map((e) => [e.ssid, e.signal, e.usable])).toEqual([
      ['Strong', 55, true],
      ['Weak', 20, true],
      ['Open', 70, false],
      ['Fast-5G', 60, false],
    ]);
    expect(list.map(entryNoteKey)).toEqual([null, null, 'second.04', 'second.03']);
    // Only the frequency refuses an entry, so "Open" is not usable but can still be chosen.
    expect(list.map(refusesEntry)).toEqual([false, false, false, true]);
  });

  it('reads protection from the secure flag where no capabilities are given', () => {
    expect(networkEntries([{ ssid: 'A', frequency: 2412, level: -50, secure: true }])[0].usable).toBe(true);
  });

  it.each([
    [45, [true, true, true, true]],
    [44, [false, true, true, true]],
    [23, [false, true, true, true]],
    [12, [false, false, true, true]],
    [0, [false, false, false, true]],
    [-1, [false, false, false, false]],
  ])('signal %i draws arcs %j', (signal, arcs) => {
    expect(signalArcs(signal)).toEqual(arcs);
  });
});
