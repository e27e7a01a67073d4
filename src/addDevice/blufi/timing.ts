// The exchange's fixed pauses and time limits.

/** Pauses the exchange keeps between writes (ms). */
export const DELAYS = {
  beforeServices: 1000,
  afterNotify: 200,
  negotiationFragment: 400,
  beforeOpMode: 300,
  networkFragment: 500,
  beforeConnect: 300,
} as const;

/** Silence before the hand-over that ends the run. */
export const FAILURE_TIMEOUT_MS = 30_000;
/** Time the device has to report success once the network has been handed over. */
export const REPORT_TIMEOUT_MS = 60_000;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
