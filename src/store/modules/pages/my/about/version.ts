// Comparing the cloud's version with the installed one, part by part from the left.

/** Whether `offered` is newer: the first dotted part that differs is larger in it. */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = offered.split('.');
  const b = installed.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = Number(a[i] ?? 0);
    const y = Number(b[i] ?? 0);
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    if (x !== y) return x > y;
  }
  return false;
}
