/*
 * Checks how the flag text is parsed into refused names, and how those names decide permission
 * answers and the location service.
 */
import { describe, expect, it } from 'vitest';
import { createSimPermissions, deniedByFlag } from './permissions';

describe('simulated permissions', () => {
  it.each([
    [null, []],
    ['', []],
    ['granted', []],
    ['denied:bluetooth,location', ['bluetooth', 'location']],
    [' DENIED: Camera , gps ', ['camera', 'gps']],
  ])('flag %j refuses %j', (flag, names) => {
    expect([...deniedByFlag(flag)]).toEqual(names);
  });

  it('grants what the flag does not refuse and switches the location service with "gps"', async () => {
    let flag: string | null = 'denied:location,gps';
    // The flag is passed as a function and read on every call, so changing the variable below
    // takes effect without building a new port.
    const p = createSimPermissions(() => flag);
    expect(await p.request('location')).toBe('denied');
    expect(await p.request('bluetooth')).toBe('granted');
    expect(await p.locationServiceOn()).toBe(false);
    flag = null;
    expect(await p.query('location')).toBe('granted');
    expect(await p.locationServiceOn()).toBe(true);
  });
});
