// Test harness for the store's actions: the app's store, English texts, and fresh
// recording ports (storage, scripted HTTP, navigation) before every test.
import { beforeAll, beforeEach } from 'vitest';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import { installLookup } from '@/core/i18n';
import { installPlatform, type Platform } from '@/platform';
import type { AppStore as Store } from '@/store';

export interface TestStore { store: typeof Store; ports: MemoryPorts }

export function useTestStore(extra: () => Partial<Platform> = () => ({})): TestStore {
  const ctx = {} as TestStore;
  beforeAll(async () => {
    installLookup('en');
    ctx.store = (await import('@/store')).AppStore;
    // Every route group's store part, as if their screens had loaded.
    await Promise.all([
      import('@/store/groups/chair'),
      import('@/store/groups/mattress'),
      import('@/store/groups/account'),
      import('@/store/groups/help'),
      import('@/store/groups/profile'),
      import('@/store/groups/feedback'),
      import('@/store/groups/about'),
    ]);
  });
  beforeEach(() => {
    ctx.ports = createMemoryPorts();
    installPlatform({ ...ctx.ports, ...extra() });
  });
  return ctx;
}

/** The texts of the toasts shown so far. */
export const toastTexts = (ports: MemoryPorts) => ports.nav.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []));
