/*
 * Checks reportPatch as a plain function from a report to the properties that may be merged. The
 * cases cover its filters in turn: app-owned fields, value types and number columns, prototype
 * keys, and rules given by the caller.
 */
import { describe, expect, it } from 'vitest';
import { reportPatch } from './reportPatch';

describe('what a live report may change', () => {
  it('keeps device properties and drops the fields the app owns', () => {
    const report = JSON.parse(
      '{"name":"spoof","type":"mattress","devicename":"KT21X","productkey":"p","icon":"https://evil.example/x.png",' +
        '"online":false,"brand":"T2","powerImg":"battery_green","PowerState":740,"Heating":1,"AlarmTime":"12:00"}',
    ) as Record<string, unknown>;
    expect(reportPatch(report)).toEqual({ PowerState: 740, Heating: 1, AlarmTime: '12:00' });
  });

  // Each row holds a report and its expected patch; a refused property is missing from the patch,
  // not set to null or undefined.
  it.each([
    ['text that is not a number', { PowerState: 'garbage' }, {}],
    ['an empty text', { SitState: '' }, {}],
    ['a text that reads as a number, kept as received', { SitState: '2' }, { SitState: '2' }],
    ['an infinite number', { VolumeSelect: Infinity }, {}],
    ['a record or list value', { Heating: { a: 1 }, Model: [1] }, {}],
    ['null', { Pressure: null }, {}],
  ])('ignores or keeps %s', (_case, report, patch) => {
    expect(reportPatch(report as Record<string, unknown>)).toEqual(patch);
  });

  it('drops keys that would reach the prototype', () => {
    // Parsed from text because "__proto__" in an object literal would set the prototype and never
    // be seen as a key.
    const report = JSON.parse('{"__proto__":{"polluted":1},"constructor":"x","prototype":1,"RelaxMode":1}') as Record<string, unknown>;
    const patch = reportPatch(report);
    expect(patch).toEqual({ RelaxMode: 1 });
    expect(Object.getPrototypeOf(patch)).toBe(Object.prototype);
  });

  it('takes the caller\'s own rules for screens with their own record', () => {
    // The given sets replace the defaults instead of adding to them. VolumeSelect goes because 'x'
    // is no number, devicename because it is owned.
    expect(reportPatch({ VolumeSelect: 'x', devicename: 'a', BedType: 1 }, { owned: new Set(['devicename']), numbers: new Set(['VolumeSelect']) }))
      .toEqual({ BedType: 1 });
  });
});
