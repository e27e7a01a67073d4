/*
 * Checks that simulated access points convert into scan results that the real network list rules
 * accept.
 */
import { describe, expect, it } from 'vitest';
import { networkEntries } from '@/addDevice/addDev/wifiRules';
import { toWifiNetworks } from './wifi';

describe('simulated Wi-Fi', () => {
  it('reports the access points as scan results the network list can use', () => {
    const scan = toWifiNetworks([
      { ssid: 'Lumora-Home', frequency: 2437, security: 'wpa2' },
      { ssid: 'Lumora-Guest', frequency: 2412, security: 'open' },
      { ssid: 'Lumora-Home-5G', frequency: 5180, security: 'wpa2' },
    ]);
    expect(scan[0]).toMatchObject({ ssid: 'Lumora-Home', secure: true, level: -40 });
    // Only the secured 2437 MHz network is usable; the open one and the 5180 MHz one stay listed
    // but unusable.
    expect(networkEntries(scan).map((e) => [e.ssid, e.usable])).toEqual([
      ['Lumora-Home', true],
      ['Lumora-Guest', false],
      ['Lumora-Home-5G', false],
    ]);
  });
});
