// Reading request fields: the app sends numbers sometimes as numbers, sometimes as text.

/** The field as trimmed text; empty text when absent or null. */
export function text(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** True when the field is absent, null or blank text. */
export function isEmpty(body: Record<string, unknown>, name: string): boolean {
  return text(body, name) === '';
}

/** A whole number given as a number or as decimal digits; null otherwise. */
export function wholeNumber(body: Record<string, unknown>, name: string): number | null {
  const v = body[name];
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

export const PHONE = /^1[3-9]\d{9}$/;

/**
 * A picture address the app may load: http(s) or a path of this server. A path whose second
 * character is "/" or "\\" (which browsers read as "/") names another site, so it is no path.
 */
export function isPictureAddress(v: string): boolean {
  if (v.startsWith('/') && !/^\/[/\\]/.test(v)) return !/[\s<>"'\\]/.test(v);
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
