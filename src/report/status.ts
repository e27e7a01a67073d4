// The verdict under the score ring, by the day's score and the hour it is shown at.

/** Hours up to this one count as late at night. */
const LATE_UNTIL_HOUR = 4;

/** The message key of the verdict; its title and text are the keys ending ".title" and ".text". */
export function statusKey(score: number, hour: number): string {
  const late = hour <= LATE_UNTIL_HOUR;
  if (score >= 90) return late ? 'report.status.05' : 'report.status.04';
  if (score >= 80) return late ? 'report.status.03' : 'report.status.02';
  return 'report.status.01';
}
