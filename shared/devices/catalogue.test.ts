/*
 * Pins the device catalogue's lookups to literal values written out here instead of read from the
 * table. Changing a seeded default, or a range that a case relies on, therefore means changing the
 * expectation too. The cases run from seeding a new device, through filtering its reports, to
 * accepting service calls.
 */
import { describe, expect, it } from 'vitest';
import { defaultsOf, knownProperties, kindOfName, propertySetBy, serviceAccepts } from './catalogue';

describe('the device catalogue', () => {
  // toEqual compares whole objects, so chair properties without the seeds flag, such as AlarmTime
  // or HeatType, must be absent.
  it('seeds a newly bound device with the described sets', () => {
    expect(defaultsOf('chair', 'seeds')).toEqual({
      SitState: 0, RelaxMode: 0, PreferredWaist: 100, Pressure: 30, AlarmRemind: 60, PowerState: 840, Model: 1, WifiState: 1, ReCharge: 0,
    });
    expect(defaultsOf('mattress', 'seeds')).toEqual({
      BedType: 2, VolumeSelect: 60, HeatTime: 0, Arefaction: 0, ModelTime: 1, HeatPosition: 0, PressureType: 0, HeatType: 0, PowerStatus: 1, ModelType: 0,
    });
  });

  // Text '1' comes back as the number 1, while AlarmTime is scalar and stays text. Inherited names
  // such as toString must not pass as properties.
  it.each([
    ['chair', { SitState: '1', AlarmTime: '12:00', RelaxMode: 1 }, { SitState: 1, AlarmTime: '12:00', RelaxMode: 1 }],
    ['chair', { SitState: 3, RelaxMode: 'on', VolumeSelect: 40, hasOwnProperty: 1, __proto__x: 1 }, {}],
    ['mattress', { VolumeSelect: 101, ModelType: 4, SitState: 1, toString: 'x' }, { ModelType: 4 }],
  ] as const)('keeps the %s properties of a report with a value of the right type and range', (kind, items, kept) => {
    expect(knownProperties(kind, items)).toEqual(kept);
  });

  // A service's own range wins over its property's: setHeatTime refuses 0, though HeatTime
  // defaults to 0. 100.5 fails the whole-number check before any range is consulted.
  it.each([
    ['chair', 'setRelaxMode', 1, true],
    ['chair', 'setRelaxMode', 2, false],
    ['chair', 'setAlarmRemind', 45, false],
    ['chair', 'setPreferredWaist', 200, true],
    ['chair', 'setAirbagInflation', 3, true],
    ['chair', 'setVolumeSelect', 3, false],
    ['chair', 'constructor', 1, false],
    ['mattress', 'setHeatTime', 0, false],
    ['mattress', 'setHeatType', 0, true],
    ['mattress', 'setVolumeSelect', 100.5, false],
  ] as const)('a %s takes %s %s: %s', (kind, service, value, takes) => {
    expect(serviceAccepts(kind, service, value)).toBe(takes);
  });

  it('names the property each service sets, and the kind of a device name', () => {
    // setAirbagDeflation has a range but sets no property, hence undefined.
    expect([propertySetBy('chair', 'setHeatingGear'), propertySetBy('mattress', 'setModelTime'), propertySetBy('chair', 'setAirbagDeflation')])
      .toEqual(['HeatType', 'ModelTime', undefined]);
    // The model code may stand anywhere in the name, but must be complete: 'KT2' gives null.
    expect([kindOfName('xKT21y'), kindOfName('KS35'), kindOfName('KT2'), kindOfName(7)]).toEqual(['chair', 'mattress', null, null]);
  });
});
