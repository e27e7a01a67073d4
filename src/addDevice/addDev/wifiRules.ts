// Rules of the Wi-Fi screen: which networks the devices can join, and the network list.
import type { WifiNetwork } from '@/platform/ports';

/** A name such as "home-5G" or "net_5Gplus" marks a 5 GHz network, which the devices cannot join. */
export function is5GHzName(name: string): boolean {
  return /[_-](?:[a-z0-9]*5g|5g[a-z0-9]*)$/i.test(name);
}

export const MIN_PASSWORD_LENGTH = 8;

export interface ChosenNetwork { ssid: string; password: string; open: boolean }

/** The connect button is enabled for a named 2.4 GHz network that is open or has a long enough password. */
export function canConnect(n: ChosenNetwork): boolean {
  if (n.ssid.trim() === '' || is5GHzName(n.ssid)) return false;
  return n.open || n.password.length >= MIN_PASSWORD_LENGTH;
}

/** The error line under the name: "second.03" for 5 GHz, "second.04" for an open network, else none. */
export function networkErrorKey(ssid: string, open: boolean): 'second.03' | 'second.04' | null {
  if (is5GHzName(ssid)) return 'second.03';
  return open ? 'second.04' : null;
}

export interface NetworkEntry {
  ssid: string;
  frequency: number;
  /** level + 100. */
  signal: number;
  secure: boolean;
  /** Protected and below 5000 MHz. */
  usable: boolean;
}

const FIVE_GHZ = 5000;

/** Arcs of the signal mark, largest first: dark at signal ≥ 45, 23, 12 and 0. */
export function signalArcs(signal: number): [boolean, boolean, boolean, boolean] {
  return [signal >= 45, signal >= 23, signal >= 12, signal >= 0];
}

/** Scan results as the list shows them: named entries, usable ones first, each group strongest first. */
export function networkEntries(results: readonly WifiNetwork[]): NetworkEntry[] {
  const entries = results
    .filter((r) => typeof r.ssid === 'string' && r.ssid !== '')
    .map((r): NetworkEntry => {
      const frequency = r.frequency ?? 0;
      const secure = r.capabilities !== undefined ? /WPA2-PSK/i.test(r.capabilities) : r.secure === true;
      return { ssid: r.ssid, frequency, signal: (r.level ?? -100) + 100, secure, usable: secure && frequency < FIVE_GHZ };
    });
  const bySignal = (a: NetworkEntry, b: NetworkEntry) => b.signal - a.signal;
  return [...entries.filter((e) => e.usable).sort(bySignal), ...entries.filter((e) => !e.usable).sort(bySignal)];
}

/** The note under an entry: "second.03" at 5 GHz, else "second.04" for open networks. */
export function entryNoteKey(e: NetworkEntry): 'second.03' | 'second.04' | null {
  if (e.frequency >= FIVE_GHZ) return 'second.03';
  return e.secure ? null : 'second.04';
}

/** Whether choosing an entry is refused ("second.unsupport"). */
export function refusesEntry(e: NetworkEntry): boolean {
  return e.frequency >= FIVE_GHZ;
}
