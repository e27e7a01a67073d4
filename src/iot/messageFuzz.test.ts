// Hard input for the live link and the screens' merges: malformed messages (bad JSON, wrong
// types, huge values, arrays for records, prototype keys) never throw and never damage the table.
import { describe, expect, it, vi } from 'vitest';
import { seededRandom, type SeededRandom } from '@shared/testing/seededRandom';
import { deviceMutations } from '@/store/modules/device/mutations';
import { deviceState } from '@/store/modules/device/state';
import { chairLiveFields } from '@/store/modules/chair/liveFields';
import mattress from '@/store/modules/mattress';
import { mattressState } from '@/store/modules/mattress/state';
import { mattressPatch } from '@/mattress/mattress/liveReport';
import { handlePayload, type LinkHost } from './link';
import { APP_OWNED_FIELDS, NUMBER_PROPERTIES } from './reportPatch';

// The link logs each dropped message; ten thousand of them would only bury the run's summary.
vi.mock('@/core/log', () => ({ log: vi.fn() }));

/**
 * Fixed, so a failing run can be repeated with the same draws. The three tests use this value,
 * then one and two more, so each gets its own sequence. Titles print it in decimal, as 5538.
 */
const SEED = 0x15a2;
const MESSAGES = 10_000;

/**
 * Mixes names found on or near an object's prototype, number columns, fields the app owns and a
 * plain unknown key, so a random record hits each rule of the patch.
 */
const KEYS = ['__proto__', 'constructor', 'toString', 'prototype', 'hasOwnProperty', 'valueOf', 'SitState', 'PowerState',
  'Model', 'VolumeSelect', 'ftype', 'dtype', 'name', 'devicename', 'productkey', 'online', 'type', 'devData', 'modelList', 'x'];
/**
 * Only the first two are in the table. Names such as toString are inherited by every plain object,
 * so a lookup with "in" would take them for bound devices; the own-property check in messageEffect
 * does not.
 */
const NAMES = ['KT21A', 'KS35B', 'KT21X', '__proto__', 'constructor', 'toString', '', 'hasOwnProperty'];

/**
 * The kinds are functions, so only the picked one runs and recursion happens only on that path.
 * Nesting ends at depth 3, where lists and records come out empty; a caller that passes a higher
 * start depth gets flatter values. Among the texts, ' 2 ' reads as a number, while '1e400' turns
 * into Infinity and must be refused for a number column.
 */
function oddValue(r: SeededRandom, depth = 0): unknown {
  const kinds: Array<() => unknown> = [
    () => null,
    () => r.pick([true, false]),
    () => r.pick([0, 1, 2, 3, -1, 1e308, -1e308, Number.MAX_SAFE_INTEGER * 9, 0.5, 1e-300]),
    () => r.pick(['', '1', ' 2 ', '1e400', 'NaN', 'Infinity', 'x'.repeat(r.int(70_000)), '<img src=x onerror=alert(1)>', '\u0000\u202e']),
    () => (depth < 3 ? Array.from({ length: r.int(4) }, () => oddValue(r, depth + 1)) : []),
    () => (depth < 3 ? oddRecord(r, depth + 1) : {}),
  ];
  return r.pick(kinds)();
}

function oddRecord(r: SeededRandom, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Plain assignment to "__proto__" would change the object's prototype instead of adding a key,
  // so the property is defined. It must be enumerable to appear in the JSON text, and configurable
  // so that a key drawn twice can be defined again without throwing.
  for (let i = r.int(5); i > 0; i--) Object.defineProperty(out, r.pick(KEYS), { value: oddValue(r, depth), enumerable: true, configurable: true, writable: true });
  return out;
}

/** Item entries in every shape: proper `{ value }`, bare values, arrays, prototype keys. */
function oddItems(r: SeededRandom): unknown {
  // Sometimes the whole of items is an odd value; null then counts as no items, while a list or a
  // bare text makes the parser drop the message.
  if (r.chance(0.15)) return oddValue(r, 2);
  const items: Record<string, unknown> = {};
  for (let i = r.between(1, 6); i > 0; i--) {
    // A bare entry usually lacks a value field, which takes the path where the parser leaves the
    // property out.
    const entry = r.chance(0.7) ? { value: oddValue(r, 2), time: r.int(1e6) } : oddValue(r, 2);
    Object.defineProperty(items, r.pick(KEYS), { value: entry, enumerable: true, configurable: true, writable: true });
  }
  return items;
}

/** One malformed payload as text, mostly JSON, sometimes broken or not an object at all. */
function oddPayload(r: SeededRandom): string {
  // Each field can be absent, so a message may lack its device name, its items or both.
  const body: Record<string, unknown> = {};
  if (r.chance(0.9)) body.deviceName = r.chance(0.8) ? r.pick(NAMES) : oddValue(r, 2);
  if (r.chance(0.9)) body.items = oddItems(r);
  // A status of null still counts, because the parser tests for the key and not for its value.
  if (r.chance(0.2)) body.status = oddValue(r, 2);
  // JSON.stringify drops a "__proto__" own key; text keeps it as the broker would deliver it.
  let text = JSON.stringify(body);
  // JSON.parse turns this "__proto__" into an ordinary own key, so the danger only comes when such
  // a key is copied by assignment. On an empty body the inserted text leaves a trailing comma,
  // which makes the payload invalid JSON.
  if (r.chance(0.1)) text = text.replace('{', '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},');
  if (r.chance(0.08)) text = text.slice(0, r.int(text.length));
  // Comes last because it replaces the whole text, including any cut or insertion made above.
  if (r.chance(0.05)) text = JSON.stringify(oddValue(r));
  return text;
}

/**
 * A function rather than a constant, so each test starts from fresh records and no merge of one
 * test shows up in another.
 */
const table = () => ({
  KT21A: { name: 'Office chair', productkey: 'pkChair', devicename: 'KT21A', type: 'chair' as const, brand: 'C1', PowerState: 840, SitState: 1 },
  KS35B: { name: 'Bed', productkey: 'pkBed', devicename: 'KS35B', type: 'mattress' as const, brand: 'M1' },
});

/** App-owned fields of every record, as the app set them. */
const ownedOf = (t: Record<string, Record<string, unknown>>) =>
  Object.fromEntries(Object.entries(t).map(([name, rec]) => [name, Object.fromEntries([...APP_OWNED_FIELDS].filter((k) => k in rec && k !== 'sitState' && k !== 'sitText' && k !== 'powerImg').map((k) => [k, rec[k]]))]));

function expectNoPollution() {
  // Read through a new empty object, which would inherit the property if a merge had reached
  // Object.prototype.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted')).toBe(false);
}

/**
 * A text that reads as a number is accepted, since reportPatch keeps values as received: '2' stays
 * '2'. Absent properties are skipped, and the failure text is cut to 40 characters because a value
 * can be tens of thousands long.
 */
function expectNumbersAreNumbers(rec: Record<string, unknown>) {
  for (const key of NUMBER_PROPERTIES) {
    if (!(key in rec)) continue;
    const v = rec[key];
    expect(typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && Number.isFinite(Number(v)), `${key}: ${String(v).slice(0, 40)}`).toBe(true);
  }
}

describe('live messages under hard input', () => {
  it(`the live link takes ${MESSAGES} malformed messages (seed ${SEED}) and keeps the table intact`, () => {
    const r = seededRandom(SEED);
    const state = deviceState();
    deviceMutations.writeData(state, table());
    // Taken after the table is written and before the first message, so it is the state every
    // later merge must preserve. The derived texts and picture are left out of it, as a new
    // SitState or PowerState may change them.
    const owned = ownedOf(state.devicesData);
    let merges = 0;
    let refreshes = 0;
    const host: LinkHost = {
      identity: () => ({}),
      // Reads the state on each call, so a message is judged against the table as the earlier
      // merges left it.
      table: () => state.devicesData,
      refresh: () => void refreshes++,
      listFetched: () => true,
      merge: (name, data) => {
        merges++;
        deviceMutations.updateData(state, { name, data });
      },
    };
    for (let i = 0; i < MESSAGES; i++) {
      const payload = oddPayload(r);
      // Text and bytes alternate at random to cover both ways the parser accepts a payload.
      expect(() => handlePayload(host, r.chance(0.5) ? payload : new TextEncoder().encode(payload))).not.toThrow();
    }
    // Fails if a message for an unbound name adds a record, and also if the order of the names
    // changes.
    expect(Object.keys(state.devicesData)).toEqual(['KT21A', 'KS35B']);
    expect(ownedOf(state.devicesData)).toEqual(owned);
    for (const rec of Object.values(state.devicesData)) {
      // A "__proto__" key written by plain assignment would replace the record's prototype, which
      // comparing its fields may not reveal.
      expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
      expectNumbersAreNumbers(rec);
    }
    expectNoPollution();
    console.log(`live link: seed ${SEED}, ${MESSAGES} messages, ${merges} merges, ${refreshes} refreshes`);
    // Guards against an empty success: if every message were dropped, all the checks above would
    // pass without one merge.
    expect(merges).toBeGreaterThan(0);
  });

  it(`the mattress screen's merge takes ${MESSAGES} malformed messages (seed ${SEED + 1}) and keeps its state sound`, () => {
    const r = seededRandom(SEED + 1);
    const state = mattressState();
    // The name must be one that the random messages use, and it is handed to mattressPatch below
    // together with each payload.
    Object.assign(state, { devicename: 'KS35B', productkey: 'pkBed' });
    const before = { devicename: state.devicename, productkey: state.productkey, modelList: state.modelList, devData: state.devData };
    let commits = 0;
    for (let i = 0; i < MESSAGES; i++) {
      // Half of the messages pass the screen's filter, so the merge itself is exercised.
      let payload = oddPayload(r);
      // Works only where items was written as an object; other payloads stay unchanged. The two
      // entries go first, so a later ftype or dtype in the same message wins when the text is
      // parsed.
      if (r.chance(0.5)) payload = payload.replace('"items":{', '"items":{"ftype":{"value":1},"dtype":{"value":1},');
      expect(() => {
        const patch = mattressPatch(payload, state.devicename);
        // A null patch and an empty one are both skipped, so commits counts only messages that had
        // something to change.
        if (patch && Object.keys(patch).length) {
          commits++;
          mattress.mutations.matChangeState(state, patch);
        }
      }).not.toThrow();
    }
    expect({ devicename: state.devicename, productkey: state.productkey, modelList: state.modelList, devData: state.devData }).toEqual(before);
    expectNumbersAreNumbers(state as unknown as Record<string, unknown>);
    expectNoPollution();
    console.log(`mattress merge: seed ${SEED + 1}, ${MESSAGES} messages, ${commits} commits`);
    expect(commits).toBeGreaterThan(0);
  });

  it(`the chair screen's merge takes ${MESSAGES} malformed answers (seed ${SEED + 2}) and keeps the record sound`, () => {
    const r = seededRandom(SEED + 2);
    const state = deviceState();
    deviceMutations.writeData(state, table());
    const owned = ownedOf(state.devicesData);
    for (let i = 0; i < MESSAGES; i++) {
      // Most answers have the three expected parts with odd contents, so the code behind the first
      // shape check is reached too; the rest are arbitrary values. A start depth of 3 limits
      // sitTime and restcount to simple values and empty lists or records.
      const data = r.chance(0.8)
        ? { DEVICE_DATA: oddValue(r, 1), OTA_DATA: oddValue(r, 1), DKT21_DATA: r.chance(0.5) ? { sitTime: oddValue(r, 3), restcount: oddValue(r, 3) } : oddValue(r, 1) }
        : oddValue(r);
      expect(() => deviceMutations.updateData(state, { name: 'KT21A', data: chairLiveFields(data) })).not.toThrow();
    }
    expect(Object.keys(state.devicesData)).toEqual(['KT21A', 'KS35B']);
    // The connection flag is left out of the comparison, so an answer may change it; the other
    // owned fields must keep their values.
    const { online: _online, ...kept } = owned.KT21A;
    expect(state.devicesData.KT21A).toMatchObject(kept);
    for (const key of ['SitState', 'PowerState', 'Model', 'RunStatu', 'worktime', 'restcount', 'PreferredWaist']) {
      const v = state.devicesData.KT21A[key];
      if (v === undefined) continue;
      // Stricter than expectNumbersAreNumbers: here a text such as '2' fails, and only a finite
      // number or an absent value passes.
      expect(typeof v === 'number' && Number.isFinite(v), `${key}: ${String(v)}`).toBe(true);
    }
    expectNoPollution();
    console.log(`chair merge: seed ${SEED + 2}, ${MESSAGES} answers`);
  });
});
