/*
 * Checks which fields of a report survive for a given kind of device, and how that kind is
 * settled. Whole patches are compared, so a field that slips through fails a case just as a lost
 * one does.
 */
import { describe, expect, it } from 'vitest';
import { kindOfRecord, reportPatch } from './reportPatch';

describe('what a live report may change', () => {
  it('keeps the catalogue\'s properties of the kind and drops the fields the app owns', () => {
    const report = JSON.parse(
      '{"name":"spoof","type":"mattress","devicename":"KT21X","productkey":"p","icon":"https://evil.example/x.png",' +
        '"online":false,"brand":"T2","powerImg":"battery_green","PowerState":740,"Heating":10,"AlarmTime":"12:00"}',
    ) as Record<string, unknown>;
    // The kind passed in decides, not the report's own `type`: the report says mattress, yet the
    // chair's properties are kept.
    expect(reportPatch('chair', report)).toEqual({ PowerState: 740, Heating: 10, AlarmTime: '12:00' });
  });

  it.each([
    ['text that is not a number', { PowerState: 'garbage' }, {}],
    ['an empty text', { SitState: '' }, {}],
    ['a text that reads as a number, as that number', { SitState: '2' }, { SitState: 2 }],
    ['an infinite number', { PowerState: Infinity }, {}],
    ['a record or list value', { Heating: { a: 1 }, Model: [1] }, {}],
    ['null', { Pressure: null }, {}],
    ['a value out of range', { AlarmRemind: 45, Pressure: 101 }, {}],
  ])('ignores or keeps %s', (_case, report, patch) => {
    expect(reportPatch('chair', report as Record<string, unknown>)).toEqual(patch);
  });

  it('drops keys that would reach the prototype or name Object\'s own members', () => {
    // The report starts as text because JSON.parse makes `__proto__` an own key, while an object
    // literal would set the prototype.
    const report = JSON.parse('{"__proto__":{"polluted":1},"constructor":"x","prototype":1,"hasOwnProperty":1,"valueOf":2,"toString":3,"RelaxMode":1}') as Record<string, unknown>;
    const patch = reportPatch('chair', report);
    expect(patch).toEqual({ RelaxMode: 1 });
    // `toEqual` does not compare prototypes, so this needs its own check.
    expect(Object.getPrototypeOf(patch)).toBe(Object.prototype);
  });

  it('takes nothing for a device of no known kind', () => {
    expect(reportPatch(kindOfRecord({}, 'XX01'), { SitState: 1 })).toEqual({});
  });

  // A valid type in the record wins over the name; the name decides when the type or the whole
  // record is absent.
  it.each([
    [{ type: 'mattress' as const }, 'KT21A', 'mattress'],
    [{}, 'KT21A', 'chair'],
    [undefined, 'KS35A', 'mattress'],
  ])('the kind of %o named %s is %s', (record, name, kind) => {
    expect(kindOfRecord(record, name)).toBe(kind);
  });
});
