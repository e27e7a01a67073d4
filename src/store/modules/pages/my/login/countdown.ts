// The resend countdown: one timer and one counter for the whole app, so a count that
// started on the registration screen keeps running after the screen is closed.

export const COUNTDOWN_FROM = 60;
let timer: ReturnType<typeof setInterval> | null = null;
let counter = COUNTDOWN_FROM;

/** Starts (or restarts) the count; `label` receives "60s" … "0s", then null when it ends. */
export function startCountdown(label: (text: string | null) => void): void {
  stopCountdown();
  counter = COUNTDOWN_FROM;
  label(`${counter}s`);
  timer = setInterval(() => {
    if (counter <= 0) {
      counter = COUNTDOWN_FROM;
      stopCountdown();
      label(null);
      return;
    }
    counter -= 1;
    label(`${counter}s`);
  }, 1000);
}

export function stopCountdown(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
}
