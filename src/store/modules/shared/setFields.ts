// Record-wide setter shared by the chair and mattress modules: stores each given key,
// unwrapping live-report items of the form { value: x } so a report's `items` can be committed as is.
function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

export function setFields(state: Record<string, unknown>, fields: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(fields)) {
    state[key] = isPlainRecord(value) ? value.value : value;
  }
}
