/*
 * Runs handlePayload against a recording host and checks what each live message causes: how many
 * refreshes start and which merge is asked for. The first group sends well-formed messages as
 * bytes; the second sends malformed ones as text and expects no effect at all. The host only
 * records merges, so the shared table stays as it is from row to row.
 */
import { describe, expect, it } from 'vitest';
import { handlePayload, type LinkHost } from './link';
import type { DeviceTable } from './liveDevice';

function host(table: DeviceTable) {
  // Filled in call order, so a test sees a second merge as well as a wrong one.
  const merged: Array<{ name: string; data: Record<string, unknown> }> = [];
  let refreshes = 0;
  const h: LinkHost = {
    identity: () => ({}),
    table: () => table,
    refresh: () => void refreshes++,
    listFetched: () => false,
    merge: (name, data) => void merged.push({ name, data }),
  };
  // The count is handed out through a function; a plain number would be fixed at 0 when the host
  // is built.
  return { h, merged, refreshes: () => refreshes };
}

const bound: DeviceTable = { KT21A: { name: 'chair', brand: 'C1', PowerState: 840 } };

describe('live messages', () => {
  // Each row gives the message, the expected refresh count and the expected merge data, with null
  // for no merge. A status counts one and a numeric SitState one more, so the row with both
  // expects 2.
  it.each([
    ['a property report of a bound chair', { deviceName: 'KT21A', items: { PowerState: { value: 740, time: 1 } } }, 0, { PowerState: 740 }],
    ['SitState starts a refresh', { deviceName: 'KT21A', items: { SitState: { value: 2 } } }, 1, { SitState: 2 }],
    ['status and SitState start two', { deviceName: 'KT21A', status: 'online', items: { SitState: { value: 1 } } }, 2, { SitState: 1 }],
    ['no items still makes it current', { deviceName: 'KT21A' }, 0, {}],
    ['an entry without a value is left out', { deviceName: 'KT21A', items: { PowerState: 700, Model: { value: 0 } } }, 0, { Model: 0 }],
    ['status of an unbound device only refreshes', { deviceName: 'KT21X', status: 'offline' }, 1, null],
    ['an unbound device without status has no effect', { deviceName: 'KT21X', items: { SitState: { value: 1 } } }, 0, null],
    ['an ignored SitState starts no refresh', { deviceName: 'KT21A', items: { SitState: { value: 'x' }, Model: { value: 1 } } }, 0, { Model: 1 }],
    ['app-owned fields are not merged', { deviceName: 'KT21A', items: { name: { value: 'spoof' }, devicename: { value: 'KT21X' }, Heating: { value: 1 } } }, 0, { Heating: 1 }],
  ])('%s', (_case, message, refreshes, data) => {
    const t = host(bound);
    handlePayload(t.h, new TextEncoder().encode(JSON.stringify(message)));
    expect(t.refreshes()).toBe(refreshes);
    // An empty data object still means one merge; only null stands for none.
    expect(t.merged).toEqual(data ? [{ name: 'KT21A', data }] : []);
  });

  // The third payload has a status, yet expects 0 refreshes: parsing gives null for bad items
  // before the status is looked at.
  it.each([
    ['text that is not JSON', '{"deviceName":"KT21A",'],
    ['JSON that is not an object', '[1,2]'],
    ['items that is not an object', '{"deviceName":"KT21A","status":1,"items":"PowerState"}'],
    ['items that is a list', '{"deviceName":"KT21A","items":[{"value":1}]}'],
  ])('drops %s', (_case, payload) => {
    const t = host(bound);
    expect(() => handlePayload(t.h, payload)).not.toThrow();
    expect(t.refreshes()).toBe(0);
    expect(t.merged).toEqual([]);
  });
});
