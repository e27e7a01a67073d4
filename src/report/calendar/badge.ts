// The score badge that marks a day in the month calendar and the week strip.

export type BadgeNumber = 60 | 70 | 80 | 100;

/**
 * 60 to 79 badge 60, 80 to 89 badge 70, 90 to 97 badge 80, 98 and above badge 100; no badge
 * without a score. A day scored below 60 has data too, so it takes the lowest badge.
 */
export function badgeNumber(score: unknown): BadgeNumber | null {
  const s = typeof score === 'number' ? score : Number(score);
  if (!Number.isFinite(s) || s <= 0) return null;
  if (s >= 98) return 100;
  if (s >= 90) return 80;
  if (s >= 80) return 70;
  return 60;
}

export function badgePicture(score: unknown): string | null {
  const n = badgeNumber(score);
  return n === null ? null : `/static/report/icon-${n}.png`;
}

export const RATING_BADGE = '/static/report/icon-100.png';
