// The installed platform adapters. Code reaches browser or native capabilities only
// through `platform`; start-up installs the web or sim set, tests install in-memory ones.
import type { Platform } from './ports';
import { createMemoryAdapters } from './memory';

export type { PageStack, Platform } from './ports';
export { trapFocus, type TrapOptions } from './shared/focusTrap';

/** The adapters in force. The object stays the same; `installPlatform` swaps its members. */
export const platform: Platform = createMemoryAdapters();

/** Replaces any subset of the installed adapters. */
export function installPlatform(partial: Partial<Platform>): void {
  Object.assign(platform, partial);
}
