// Small shared helpers: date format, phone check and the alarm label lists.

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" for kind "day", else "HH:mm", in local time; empty text for an empty or invalid value. */
export function formatDate(value: Date | string | number | null | undefined, kind = 'day'): string {
  if (value === null || value === undefined || value === '') return '';
  const d = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  if (kind === 'day') return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A mainland-China mobile number: eleven digits, "1" then 3 to 9. */
export function verifyPhone(text: string): boolean {
  return /^1[3456789]\d{9}$/.test(text);
}

/** Repeat labels of a mattress alarm, by its repeat value. */
export const repeat: readonly string[] = ['仅一次', '工作日', '每日'];
/** Wake-strength labels of a mattress alarm, by its strength value. */
export const pressuretype: readonly string[] = ['低', '中', '高'];
