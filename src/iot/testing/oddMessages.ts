// Malformed live messages for the hard-input tests: bad JSON, wrong types, huge values, arrays
// for records, prototype keys and Object's own member names, drawn from a seeded generator.
import type { SeededRandom } from '@shared/testing/seededRandom';

const KEYS = ['__proto__', 'constructor', 'toString', 'prototype', 'hasOwnProperty', 'valueOf', 'SitState', 'PowerState',
  'Model', 'VolumeSelect', 'ftype', 'dtype', 'name', 'devicename', 'productkey', 'online', 'type', 'devData', 'modelList', 'x'];
const NAMES = ['KT21A', 'KS35B', 'KT21X', '__proto__', 'constructor', 'toString', '', 'hasOwnProperty'];

export function oddValue(r: SeededRandom, depth = 0): unknown {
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
  for (let i = r.int(5); i > 0; i--) Object.defineProperty(out, r.pick(KEYS), { value: oddValue(r, depth), enumerable: true, configurable: true, writable: true });
  return out;
}

/** Item entries in every shape: proper `{ value }`, bare values, arrays, prototype keys. */
function oddItems(r: SeededRandom): unknown {
  if (r.chance(0.15)) return oddValue(r, 2);
  const items: Record<string, unknown> = {};
  for (let i = r.between(1, 6); i > 0; i--) {
    const entry = r.chance(0.7) ? { value: oddValue(r, 2), time: r.int(1e6) } : oddValue(r, 2);
    Object.defineProperty(items, r.pick(KEYS), { value: entry, enumerable: true, configurable: true, writable: true });
  }
  return items;
}

/** One malformed payload as text, mostly JSON, sometimes broken or not an object at all. */
export function oddPayload(r: SeededRandom): string {
  const body: Record<string, unknown> = {};
  if (r.chance(0.9)) body.deviceName = r.chance(0.8) ? r.pick(NAMES) : oddValue(r, 2);
  if (r.chance(0.9)) body.items = oddItems(r);
  if (r.chance(0.2)) body.status = oddValue(r, 2);
  // JSON.stringify drops a "__proto__" own key; text keeps it as the broker would deliver it.
  let text = JSON.stringify(body);
  if (r.chance(0.1)) text = text.replace('{', '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},');
  if (r.chance(0.08)) text = text.slice(0, r.int(text.length));
  if (r.chance(0.05)) text = JSON.stringify(oddValue(r));
  return text;
}

