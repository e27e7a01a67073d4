// Password guessing: after 10 wrong passwords for one phone within 15 minutes, that phone's
// sign-ins are refused for 15 minutes, right or wrong. A correct sign-in clears the count.
// Checks still running count against the limit, so a burst of parallel tries cannot pass it.
export const MAX_WRONG_PASSWORDS = 10;
export const WRONG_PASSWORD_WINDOW_MS = 15 * 60 * 1000;
export const LOCKOUT_MS = 15 * 60 * 1000;

export interface SignInGuard {
  /** Starts a password check for the phone; false when its sign-ins are refused now. */
  begin(phone: string): boolean;
  /** The check found the password wrong; true when this one started the lockout. */
  failed(phone: string): boolean;
  /** The check found it right: the count starts again. */
  succeeded(phone: string): void;
  /** Wrong passwords the phone may still give before its sign-ins are refused (0 while locked). */
  triesLeft(phone: string): number;
}

export function createSignInGuard(now: () => number): SignInGuard {
  /** Times of each phone's recent wrong passwords, oldest first. */
  const wrong = new Map<string, number[]>();
  const lockedUntil = new Map<string, number>();
  const running = new Map<string, number>();

  const recent = (phone: string, t: number) => (wrong.get(phone) ?? []).filter((at) => t - at < WRONG_PASSWORD_WINDOW_MS);
  const finish = (phone: string) => {
    const n = (running.get(phone) ?? 1) - 1;
    if (n > 0) running.set(phone, n);
    else running.delete(phone);
  };

  return {
    begin(phone) {
      const t = now();
      const until = lockedUntil.get(phone);
      if (until !== undefined && t < until) return false;
      if (until !== undefined) lockedUntil.delete(phone);
      const inFlight = running.get(phone) ?? 0;
      if (recent(phone, t).length + inFlight >= MAX_WRONG_PASSWORDS) return false;
      running.set(phone, inFlight + 1);
      return true;
    },
    failed(phone) {
      finish(phone);
      const t = now();
      const times = [...recent(phone, t), t];
      if (times.length < MAX_WRONG_PASSWORDS) {
        wrong.set(phone, times);
        return false;
      }
      wrong.delete(phone);
      lockedUntil.set(phone, t + LOCKOUT_MS);
      return true;
    },
    succeeded(phone) {
      finish(phone);
      wrong.delete(phone);
    },
    triesLeft(phone) {
      const t = now();
      if ((lockedUntil.get(phone) ?? 0) > t) return 0;
      return Math.max(0, MAX_WRONG_PASSWORDS - recent(phone, t).length - (running.get(phone) ?? 0));
    },
  };
}
