// Reading request fields that the app sends in either spelling ("deviceName" or "devicename").
export type Body = Record<string, unknown>;

export function pick(body: Body, ...names: string[]): unknown {
  for (const n of names) if (body[n] !== undefined && body[n] !== null) return body[n];
  return undefined;
}

/** A field as trimmed text; empty when absent or not text or number. */
export function text(body: Body, ...names: string[]): string {
  const v = pick(body, ...names);
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A whole number given as a number or as digits; undefined when absent, null when malformed. */
export function wholeNumber(body: Body, ...names: string[]): number | null | undefined {
  const v = pick(body, ...names);
  if (v === undefined || v === '') return undefined;
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,9}$/.test(v.trim())) return Number(v.trim());
  return null;
}
