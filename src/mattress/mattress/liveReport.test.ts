/*
 * Checks which live messages `mattressPatch` accepts and which fields it lets through into the
 * mattress state. Each payload is built as the JSON envelope of a report, with every item wrapped
 * in an object, then encoded to bytes and judged against the mattress KS35AA. A null result means
 * the whole message is ignored; an object is the exact patch, so an extra field fails the test
 * just as a lost one does.
 */
import { describe, expect, it } from 'vitest';
import { mattressPatch } from './liveReport';

const item = (value: unknown) => ({ value, time: 1 });
const message = (items: Record<string, unknown>, deviceName: unknown = 'KS35AA') =>
  JSON.stringify({ deviceName, items: Object.fromEntries(Object.entries(items).map(([k, v]) => [k, item(v)])) });

describe('the mattress screen\'s message filter', () => {
  // The filter compares `ftype` and `dtype` as numbers but passes them on as they came: the text
  // '3' is accepted like 3 and is still '3' in the patch.
  it.each([
    ['the mattress\'s own report (ftype 1)', message({ ftype: 1, dtype: 1, VolumeSelect: 40 }), { ftype: 1, dtype: 1, VolumeSelect: 40 }],
    ['an answer to a command (ftype 3)', message({ ftype: 3, dtype: 1, ModelType: 3, HeatType: 2 }), { ftype: 3, dtype: 1, ModelType: 3, HeatType: 2 }],
    ['ftype and dtype as numeric text', message({ ftype: '3', dtype: '1', ModelType: 2 }), { ftype: '3', dtype: '1', ModelType: 2 }],
    ['a report that names no device', message({ ftype: 1, dtype: 1, PressureType: 2 }, undefined), { ftype: 1, dtype: 1, PressureType: 2 }],
    ['ftype 2', message({ ftype: 2, dtype: 1, VolumeSelect: 40 }), null],
    ['dtype other than 1', message({ ftype: 3, dtype: 2, VolumeSelect: 40 }), null],
    ['no ftype', message({ dtype: 1, VolumeSelect: 40 }), null],
    ['no dtype', message({ ftype: 1, VolumeSelect: 40 }), null],
    ['no items', JSON.stringify({ deviceName: 'KS35AA' }), null],
    ['another mattress\'s report', message({ ftype: 1, dtype: 1, VolumeSelect: 10 }, 'KS35BB'), null],
    ['not JSON', '{oops', null],
  ])('%s', (_label, payload, expected) => {
    expect(mattressPatch(new TextEncoder().encode(payload), 'KS35AA')).toEqual(expected);
  });

  // Only `VolumeSelect` survives, turned from '55' into 55. A property with a wrong type must be
  // absent, not null, because a null written to the state would replace the last good value.
  // `devicename` and `currentModel` stay out because they decide which mattress and mode the app
  // is working with.
  it('changes mattress properties only: app-owned fields and wrongly typed properties are dropped, numeric text becomes a number', () => {
    const patch = mattressPatch(
      message({
        ftype: 3, dtype: 1, VolumeSelect: '55', ModelType: 'fast', HeatPosition: { nested: 1 },
        devicename: 'KS35EVIL', productkey: 'evil', currentModel: 4, placeList: 'x', massageListIndex: 3, name: 'spoof',
      }),
      'KS35AA',
    );
    expect(patch).toEqual({ ftype: 3, dtype: 1, VolumeSelect: 55 });
  });
});
