// Starts the stand-in cloud inside the test process: a free port, an in-memory
// database, and the built sim app (dist/) served at "/".
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startCloud, type StartOptions } from '../../devcloud/server';
import type { Clock, CloudSettings } from '../../devcloud/core/types';

/** The built app; `E2E_APP_DIR` points elsewhere (a folder relative to the project), for builds side by side. */
export const APP_DIR = process.env.E2E_APP_DIR
  ? fileURLToPath(new URL(`../../${process.env.E2E_APP_DIR.replace(/\/?$/, '/')}`, import.meta.url))
  : fileURLToPath(new URL('../../dist/', import.meta.url));

export type TestCloud = Awaited<ReturnType<typeof startCloud>>;

/** The stand-in's log lines are printed only when E2E_CLOUD_LOG is set. */
const quiet: StartOptions['log'] = process.env.E2E_CLOUD_LOG ? undefined : () => {};

export async function startTestCloud(overrides: Partial<CloudSettings> = {}, options: StartOptions = {}): Promise<TestCloud> {
  if (!existsSync(`${APP_DIR}index.html`)) {
    throw new Error(`No built app in ${APP_DIR}: run "npm run build:sim" first (or set E2E_APP_DIR)`);
  }
  return startCloud({ port: 0, dataDir: ':memory:', appDir: APP_DIR, ...overrides }, { log: quiet, ...options });
}

/** A stand-in clock that starts at `at` and runs on in real time (a phone's clock can start there too). */
export function clockFrom(at: number): Clock {
  const started = Date.now();
  return { now: () => at + (Date.now() - started) };
}
