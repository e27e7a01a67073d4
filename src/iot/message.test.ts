/*
 * Checks how a raw payload turns into an effect on the device table: parseLiveMessage reads it,
 * then messageEffect decides what to merge and whether to ask for a device-list refresh. The cases
 * are tables of rows, split into bound devices, unbound names and payloads that do not parse. No
 * store or link is involved, since both functions work on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceTable } from './liveDevice';
import { messageEffect, parseLiveMessage } from './message';

/**
 * One device of each kind, because the kind of the record decides which reported properties are
 * kept.
 */
const bound: DeviceTable = { KT21A: { name: 'chair', type: 'chair', brand: 'C1', PowerState: 840 }, KS35B: { name: 'bed', type: 'mattress' } };
/**
 * Encodes the message to bytes as the link would receive it. The `!` holds only for messages that
 * parse; the malformed payloads are tested on parseLiveMessage directly.
 */
const effectOf = (message: unknown) => messageEffect(parseLiveMessage(new TextEncoder().encode(JSON.stringify(message)))!, bound);

describe('live messages', () => {
  it.each([
    ['a property report of a bound chair', { deviceName: 'KT21A', items: { PowerState: { value: 740, time: 1 } } }, false, { PowerState: 740 }],
    ['SitState asks for a refresh', { deviceName: 'KT21A', items: { SitState: { value: 2 } } }, true, { SitState: 2 }],
    ['status and SitState ask once', { deviceName: 'KT21A', status: 'online', items: { SitState: { value: 1 } } }, true, { SitState: 1 }],
    ['numeric text is read as a number', { deviceName: 'KT21A', items: { SitState: { value: '1' } } }, true, { SitState: 1 }],
    ['no items merges nothing', { deviceName: 'KT21A' }, false, {}],
    ['an entry without a value is left out', { deviceName: 'KT21A', items: { PowerState: 700, Model: { value: 0 } } }, false, { Model: 0 }],
    ['an ignored SitState asks for no refresh', { deviceName: 'KT21A', items: { SitState: { value: 'x' }, Model: { value: 1 } } }, false, { Model: 1 }],
    ['app-owned fields are not merged', { deviceName: 'KT21A', items: { name: { value: 'spoof' }, devicename: { value: 'KT21X' }, Heating: { value: 10 } } }, false, { Heating: 10 }],
    ['Object\'s own names are not merged', { deviceName: 'KT21A', items: { hasOwnProperty: { value: 1 }, valueOf: { value: 2 }, toString: { value: 'x' }, RelaxMode: { value: 1 } } }, false, { RelaxMode: 1 }],
    ['a mattress property in a chair report is dropped', { deviceName: 'KT21A', items: { VolumeSelect: { value: 40 }, Heating: { value: 20 } } }, false, { Heating: 20 }],
    ['a mattress report keeps mattress properties only', { deviceName: 'KS35B', items: { VolumeSelect: { value: 40 }, ftype: { value: 1 }, SitState: { value: 1 } } }, false, { VolumeSelect: 40 }],
    ['a value out of its range is dropped', { deviceName: 'KT21A', items: { SitState: { value: 7 }, RelaxMode: { value: 2 } } }, false, {}],
  ])('%s', (_case, message, refresh, data) => {
    // The whole effect is compared, so a property that should have been dropped fails the row just
    // as a missing one does.
    expect(effectOf(message)).toEqual({ refresh, update: { name: message.deviceName, data } });
  });

  // With no record to merge into, the presence of a status alone decides the refresh. The last row
  // needs an own-key lookup: `in` would find hasOwnProperty on the prototype and treat the name as
  // bound.
  it.each([
    ['status of an unbound device only refreshes', { deviceName: 'KT21X', status: 'offline' }, true],
    ['an unbound device without status has no effect', { deviceName: 'KT21X', items: { SitState: { value: 1 } } }, false],
    ['a device name that is an Object\'s own name', { deviceName: 'hasOwnProperty', items: { SitState: { value: 1 } } }, false],
  ])('%s', (_case, message, refresh) => {
    expect(effectOf(message)).toEqual({ refresh, update: null });
  });

  // These payloads are strings, which skip the byte decoding. Text cut off in the middle makes
  // JSON.parse throw, and that also ends as null.
  it.each([
    ['text that is not JSON', '{"deviceName":"KT21A",'],
    ['JSON that is not an object', '[1,2]'],
    ['items that is not an object', '{"deviceName":"KT21A","status":1,"items":"PowerState"}'],
    ['items that is a list', '{"deviceName":"KT21A","items":[{"value":1}]}'],
  ])('drops %s', (_case, payload) => {
    // Null is the signal on which the link drops a message and stays up, so a throw here would
    // break that.
    expect(parseLiveMessage(payload)).toBeNull();
  });
});
