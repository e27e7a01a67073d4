/*
 * Runs JSON payloads through parseLiveMessage and then mattressPatch, with KS35AA as the current
 * mattress. The table covers which messages count at all, and the last test covers which of their
 * fields survive.
 */
import { describe, expect, it } from 'vitest';
import { parseLiveMessage } from '@/iot/message';
import { mattressPatch } from './liveReport';

const item = (value: unknown) => ({ value, time: 1 });
/**
 * Wraps each plain value as a `{ value, time }` item, so the cases can list bare properties.
 */
const message = (items: Record<string, unknown>, deviceName: unknown = 'KS35AA') =>
  JSON.stringify({ deviceName, items: Object.fromEntries(Object.entries(items).map(([k, v]) => [k, item(v)])) });

describe('the mattress sink\'s message filter', () => {
  it.each([
    ['the mattress\'s own report (ftype 1)', message({ ftype: 1, dtype: 1, VolumeSelect: 40 }), { VolumeSelect: 40 }],
    ['an answer to a command (ftype 3)', message({ ftype: 3, dtype: 1, ModelType: 3, HeatType: 2 }), { ModelType: 3, HeatType: 2 }],
    ['ftype and dtype as numeric text', message({ ftype: '3', dtype: '1', ModelType: 2 }), { ModelType: 2 }],
    ['a report that names no device', message({ ftype: 1, dtype: 1, PressureType: 2 }, undefined), { PressureType: 2 }],
    ['ftype 2', message({ ftype: 2, dtype: 1, VolumeSelect: 40 }), null],
    ['dtype other than 1', message({ ftype: 3, dtype: 2, VolumeSelect: 40 }), null],
    ['no ftype', message({ dtype: 1, VolumeSelect: 40 }), null],
    ['no dtype', message({ ftype: 1, VolumeSelect: 40 }), null],
    ['no items', JSON.stringify({ deviceName: 'KS35AA' }), null],
    ['another mattress\'s report', message({ ftype: 1, dtype: 1, VolumeSelect: 10 }, 'KS35BB'), null],
    ['not JSON', '{oops', null],
  ])('%s', (_label, payload, expected) => {
    // A null from either step gives null here, so the expected null means "ignored" whether
    // parsing or the filter refused the payload.
    const parsed = parseLiveMessage(new TextEncoder().encode(payload));
    expect(parsed && mattressPatch(parsed, 'KS35AA')).toEqual(expected);
  });

  // Names such as hasOwnProperty exist on every plain object, so a lookup that counted inherited
  // keys would let them through.
  it('changes mattress properties only: app-owned fields and wrongly typed properties are dropped, numeric text becomes a number', () => {
    const patch = mattressPatch(
      parseLiveMessage(message({
        ftype: 3, dtype: 1, VolumeSelect: '55', ModelType: 'fast', HeatPosition: { nested: 1 },
        devicename: 'KS35EVIL', productkey: 'evil', currentModel: 4, placeList: 'x', massageListIndex: 3, name: 'spoof',
        hasOwnProperty: 1, valueOf: 2, toString: 3,
      }))!,
      'KS35AA',
    );
    // '55' is stored as 55, while 'fast' and the nested object are dropped without rejecting the
    // whole message.
    expect(patch).toEqual({ VolumeSelect: 55 });
  });
});
