import { describe, expect, it } from 'vitest';
import type { LiveDevice } from '@/iot/liveDevice';
import { chairControls, chairPicture, chairStatus } from './chairView';

describe('chair picture by body, colour and connection', () => {
  it.each([
    [1, 4, false, 'chair-online-p-white'],
    [1, 4, true, 'chair-offline-p'],
    [1, 5, false, 'chair-online-p-black'],
    [2, 1, false, 'chair-online-q-grey'],
    [2, 4, false, 'chair-online-q-gray'],
    [3, 1, false, 'chair-online-q-black'],
    [3, 3, true, 'chair-offline-q'],
    [2, 5, false, ''],
    [4, 1, false, ''],
    [undefined, undefined, false, ''],
  ])('body %s colour %s, off line %s', (body, colour, offline, picture) => {
    expect(chairPicture(body, colour, offline)).toBe(picture);
  });
});

describe('status line', () => {
  it.each<[LiveDevice | null, string]>([
    [{ online: true, RunStatu: 0 }, 'offline'],
    [{ online: false, RunStatu: 0 }, 'lowBattery'],
    // Reports may carry numbers as text.
    [{ online: false, RunStatu: '0' as unknown as number }, 'lowBattery'],
    [{ online: false, RunStatu: 1 }, 'online'],
    // Before the first answer nothing is claimed.
    [null, 'unknown'],
    [{ RunStatu: 1 }, 'unknown'],
  ])('%o is %s', (live, status) => {
    expect(chairStatus(live)).toBe(status);
  });

  it.each<[boolean | null, string]>([
    [false, 'offline'],
    [true, 'online'],
    [null, 'online'],
  ])('an on-line chair with the cloud reached %s is %s', (reached, status) => {
    expect(chairStatus({ online: false, RunStatu: 1 }, reached)).toBe(status);
  });
});

describe('controls', () => {
  const lit = (live: LiveDevice) => Object.fromEntries(chairControls(live).map((c) => [c.kind, c.lit]));

  it('shows none before the record has a body, four for body 1 and six for bodies 2 and 3', () => {
    expect(chairControls({ Model: 1 })).toEqual([]);
    expect(chairControls(null)).toEqual([]);
    expect(chairControls({ deviceType: 1 }).map((c) => c.kind)).toEqual(['autoModel', 'smart', 'remind', 'relax']);
    for (const deviceType of [2, 3]) {
      expect(chairControls({ deviceType }).map((c) => c.kind)).toEqual(['autoModel', 'smart', 'lunchRest', 'remind', 'heating', 'relax']);
    }
  });

  it.each<[string, LiveDevice, Record<string, boolean>]>([
    ['manual support', { Model: 1 }, { autoModel: true, smart: false }],
    ['automatic support', { Model: 0 }, { autoModel: false, smart: true }],
    ['a lunch-break support mode', { Model: 2 }, { autoModel: false, smart: false }],
    ['everything off', { Model: 1, LunchTime: 0, AlarmRemind: 0, Heating: 0, RelaxMode: 0 }, { lunchRest: false, remind: false, heating: false, relax: false }],
    ['everything on', { Model: 1, LunchTime: 10, AlarmRemind: '30', Heating: 20, RelaxMode: 1 }, { lunchRest: true, remind: true, heating: true, relax: true }],
    ['nothing reported yet', {}, { lunchRest: false, remind: false, heating: false, relax: false, autoModel: false, smart: false }],
  ])('lit rules: %s', (_label, record, expected) => {
    expect(lit({ deviceType: 2, ...record })).toMatchObject(expected);
  });

  it('draws the active picture of a lit control', () => {
    const [manual, auto] = chairControls({ deviceType: 1, Model: 1 });
    expect([manual.picture, auto.picture]).toEqual(['manual-active', 'auto-normal']);
  });
});
