// Diagnostics: one plain line per event with its data. Secrets never reach the log.

const SECRET_KEY = /password|pwd|token|secret|lumoraappkt/i;
const REDACTED = '***';

/** A copy of the data with the values of secret-looking keys replaced, at any depth. */
export function redact(data: unknown, seen = new WeakSet<object>()): unknown {
  if (data === null || typeof data !== 'object') return data;
  if (data instanceof Error) return { name: data.name, message: data.message, stack: data.stack };
  if (seen.has(data)) return '[circular]';
  seen.add(data);
  if (Array.isArray(data)) return data.map((v) => redact(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) out[k] = SECRET_KEY.test(k) ? REDACTED : redact(v, seen);
  return out;
}

export function log(event: string, data?: unknown): void {
  if (data === undefined) console.log(event);
  else console.log(event, redact(data));
}
