// Hard input for the live link and the screens' merges: malformed messages (bad JSON, wrong
// types, huge values, arrays for records, prototype keys) never throw and never damage the table.
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '@shared/testing/seededRandom';
import { DEVICE_CATALOGUE } from '@shared/devices/catalogue';
import { deviceMutations } from '@/store/modules/device/mutations';
import { deviceState } from '@/store/modules/device/state';
import { chairLiveFields } from '@/store/modules/chair/liveFields';
import mattress from '@/store/modules/mattress';
import { mattressState } from '@/store/modules/mattress/state';
import { mattressPatch } from '@/store/modules/mattress/liveReport';
import { deliver, type LiveSink } from './link';
import { messageEffect, parseLiveMessage } from './message';
import { oddPayload, oddValue } from './testing/oddMessages';

/** Fields of a device record that the app sets itself; a report never writes them. */
const APP_OWNED_FIELDS = ['name', 'productkey', 'devicename', 'type', 'brand', 'icon', 'line', 'ssid', 'online', 'deviceType', 'deviceColor', 'deviceumemo'];
/** The catalogue's properties that hold numbers, of either kind. */
const NUMBER_PROPERTIES = Object.values(DEVICE_CATALOGUE).flatMap((k) => Object.entries(k.properties).filter(([, d]) => d.type === 'number').map(([n]) => n));

// The link logs each dropped message; ten thousand of them would only bury the run's summary.
vi.mock('@/core/log', () => ({ log: vi.fn() }));

/**
 * Each test draws from its own sequence (SEED, SEED + 1, SEED + 2), and the seed is printed in its
 * title and summary, so a failing run can be repeated with the same messages.
 */
const SEED = 0x15a2;
const MESSAGES = 10_000;

/**
 * Builds fresh records on each call, so merges in one test cannot leak into another. The chair
 * starts with live numbers and the mattress with none.
 */
const table = () => ({
  KT21A: { name: 'Office chair', productkey: 'pkChair', devicename: 'KT21A', type: 'chair' as const, brand: 'C1', PowerState: 840, SitState: 1 },
  KS35B: { name: 'Bed', productkey: 'pkBed', devicename: 'KS35B', type: 'mattress' as const, brand: 'T2' },
});

/** App-owned fields of every record, as the app set them. */
const ownedOf = (t: Record<string, Record<string, unknown>>) =>
  Object.fromEntries(Object.entries(t).map(([name, rec]) => [name, Object.fromEntries(APP_OWNED_FIELDS.filter((k) => k in rec).map((k) => [k, rec[k]]))]));

/**
 * The first check reads through the prototype chain of a new object. The second asks for an own
 * key on Object.prototype, which would also catch one set to undefined.
 */
function expectNoPollution() {
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted')).toBe(false);
}

/**
 * Absent properties are skipped. Text is accepted if it reads as a finite number: "1" passes,
 * while "1e400" becomes Infinity and fails. The failure message is cut to 40 characters because
 * generated texts can be tens of thousands long.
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
    // Taken after `writeData`, so anything that call sets in these fields belongs to the baseline.
    // The values are copied into new objects, which later merges cannot reach.
    const owned = ownedOf(state.devicesData);
    let merges = 0;
    let refreshes = 0;
    const sink: LiveSink = {
      take(message) {
        // The effect is worked out against the table as earlier messages left it, so damage done
        // by one merge would carry into the next.
        const effect = messageEffect(message, state.devicesData);
        if (effect.refresh) refreshes++;
        if (effect.update) {
          merges++;
          deviceMutations.updateData(state, effect.update);
        }
      },
      joined: () => {},
    };
    for (let i = 0; i < MESSAGES; i++) {
      const payload = oddPayload(r);
      // Half of the payloads go in as text and half as UTF-8 bytes, so both input forms of
      // `deliver` are covered.
      expect(() => deliver(sink, r.chance(0.5) ? payload : new TextEncoder().encode(payload))).not.toThrow();
    }
    // Names such as KT21X or `__proto__` must not add a record, and neither existing record may
    // vanish.
    expect(Object.keys(state.devicesData)).toEqual(['KT21A', 'KS35B']);
    expect(ownedOf(state.devicesData)).toEqual(owned);
    for (const rec of Object.values(state.devicesData)) {
      // A swapped prototype would not show up among the record's own keys, so it is checked
      // separately.
      expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
      expectNumbersAreNumbers(rec);
    }
    expectNoPollution();
    console.log(`live link: seed ${SEED}, ${MESSAGES} messages, ${merges} merges, ${refreshes} refreshes`);
    // If every message were dropped, the checks above would pass without testing a merge.
    expect(merges).toBeGreaterThan(0);
  });

  it(`the mattress screen's merge takes ${MESSAGES} malformed messages (seed ${SEED + 1}) and keeps its state sound`, () => {
    const r = seededRandom(SEED + 1);
    const state = mattressState();
    // The patch is asked for by this device name, which is one of the names the generator draws.
    Object.assign(state, { devicename: 'KS35B', productkey: 'pkBed' });
    const before = { devicename: state.devicename, productkey: state.productkey, modelList: state.modelList, devData: state.devData };
    let commits = 0;
    for (let i = 0; i < MESSAGES; i++) {
      // Half of the messages pass the screen's filter, so the merge itself is exercised.
      let payload = oddPayload(r);
      // Only the first match is replaced, and a payload without an items object stays as it is. If
      // the items already hold `ftype`, that later duplicate wins in JSON.parse; if they are
      // empty, the trailing comma makes the text bad JSON.
      if (r.chance(0.5)) payload = payload.replace('"items":{', '"items":{"ftype":{"value":1},"dtype":{"value":1},');
      expect(() => {
        const message = parseLiveMessage(payload);
        const patch = message && mattressPatch(message, state.devicename);
        // A rejected message or an empty patch is not committed, so `commits` counts only patches
        // with at least one field.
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
      // Four in five answers have the expected outer parts with odd contents; the rest may not be
      // records at all. Starting `sitTime` and `restcount` at depth 3 keeps any array or record
      // there empty.
      const data = r.chance(0.8)
        ? { DEVICE_DATA: oddValue(r, 1), OTA_DATA: oddValue(r, 1), DKT21_DATA: r.chance(0.5) ? { sitTime: oddValue(r, 3), restcount: oddValue(r, 3) } : oddValue(r, 1) }
        : oddValue(r);
      expect(() => deviceMutations.updateData(state, { name: 'KT21A', data: chairLiveFields(data) })).not.toThrow();
    }
    expect(Object.keys(state.devicesData)).toEqual(['KT21A', 'KS35B']);
    // `online` is left out, so this check does not hold it fixed. `toMatchObject` compares the
    // other owned fields and lets live fields be added beside them.
    const { online: _online, ...kept } = owned.KT21A;
    expect(state.devicesData.KT21A).toMatchObject(kept);
    for (const key of ['SitState', 'PowerState', 'Model', 'RunStatu', 'worktime', 'restcount', 'PreferredWaist']) {
      const v = state.devicesData.KT21A[key];
      if (v === undefined) continue;
      // Stricter than `expectNumbersAreNumbers`: here text such as "2" fails, because the chair's
      // fields must be stored as real numbers.
      expect(typeof v === 'number' && Number.isFinite(v), `${key}: ${String(v)}`).toBe(true);
    }
    expectNoPollution();
    console.log(`chair merge: seed ${SEED + 2}, ${MESSAGES} answers`);
  });
});
