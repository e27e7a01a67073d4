// Simulated Wi-Fi: the stand-in's access points. The phone is on the first of them; a
// scan sees them all. The stand-in also knows each network's password, which stays there.
import type { WifiNetwork, WifiPort } from '../ports';

interface SimAccessPoint { ssid: string; bssid?: string; frequency: number; security: string }

/** Scan results as the phone's Wi-Fi reports them, signal weakening down the list. */
export function toWifiNetworks(points: readonly SimAccessPoint[]): WifiNetwork[] {
  return points.map((p, i) => {
    const secure = p.security !== 'open';
    return {
      ssid: p.ssid,
      bssid: p.bssid,
      frequency: p.frequency,
      secure,
      level: -40 - 12 * i,
      capabilities: secure ? '[WPA2-PSK-CCMP][ESS]' : '[ESS]',
    };
  });
}

export function createSimWifi(baseUrl: () => string = () => window.location.origin): WifiPort {
  async function networks(): Promise<WifiNetwork[]> {
    const res = await fetch(new URL('/__sim/networks', baseUrl()));
    if (!res.ok) throw { errCode: res.status, errMsg: 'networks unavailable' };
    const body: unknown = await res.json();
    const points = Array.isArray(body)
      ? body.filter((p): p is SimAccessPoint => !!p && typeof p === 'object' && typeof (p as SimAccessPoint).ssid === 'string')
      : [];
    return toWifiNetworks(points);
  }
  return {
    async current() {
      return (await networks())[0] ?? null;
    },
    scan: networks,
  };
}
