// One tap guard for every button of the app: after an accepted tap, further taps on any
// button are refused until `timing` milliseconds have passed.
let lastAccepted = 0;

/** Whether a tap now is accepted; an accepted tap becomes the new reference time. */
export function acceptTap(timing: number, now = Date.now()): boolean {
  if (now - lastAccepted <= timing) return false;
  lastAccepted = now;
  return true;
}
