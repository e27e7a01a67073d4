// Record-wide setter shared by the chair and mattress modules: stores each given key,
// unwrapping live-report items of the form { value: x } so a report's `items` can be committed as is.
import { markRaw } from 'vue';

const SKIP_REACTIVITY = '__v_skip';

/** A record built from `{}` (or with no prototype): a report item, not an object of some kind. */
function isPlainRecord(v: object): v is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * A handle (a component instance, a record marked with `markRaw`, an instance of a class) is stored
 * as it is. Component instances and `markRaw` records both answer Vue's skip flag.
 */
function isHandle(v: object): boolean {
  return (v as Record<string, unknown>)[SKIP_REACTIVITY] === true || !isPlainRecord(v);
}

/**
 * Sets each key of `fields` on `state`. A plain record is unwrapped to its `value` member; lists,
 * null and other values are stored unchanged; a handle is stored unchanged and kept out of the
 * state's reactivity, so the store never wraps or deep-watches it.
 */
export function setFields(state: Record<string, unknown>, fields: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) state[key] = value;
    else if (isHandle(value)) state[key] = markRaw(value);
    else state[key] = (value as Record<string, unknown>).value;
  }
}
