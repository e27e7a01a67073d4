// The installed platform adapters. Code reaches browser or native capabilities only
// through `platform`; start-up installs the web or sim set, tests install in-memory ones.
import { createSession } from '@/core/session';
import type { Platform } from './ports';

export type { PageStack, Platform } from './ports';
// Plain code the live link builds on too: a client that replays what it was given once the real one exists.
export { pendingClient, type PendingClient } from './shared/pendingClient';

/** The adapters in force. The object stays the same; `installPlatform` swaps its members.
 * It starts empty: start-up installs a whole set before any other module reads it, and the
 * unit tests' set-up installs the in-memory set, so no build carries the in-memory adapters. */
export const platform = {} as Platform;

/** Replaces any subset of the installed adapters. */
export function installPlatform(partial: Partial<Platform>): void {
  Object.assign(platform, partial);
}

/** The sign-in token and personal keys, in the installed storage. */
export const session = createSession(() => platform.storage);
