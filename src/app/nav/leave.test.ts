import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryNav } from '@/platform/memory';
import { leaveScreen } from './leave';

describe('leaving a screen by its back arrow', () => {
  it.each([
    ['goes back one screen over another', ['/pages/index/index', '/pages/home/scand'], ['/pages/index/index']],
    ['opens the index screen when it is the only one', ['/addDevice/addDev/addDev'], ['/pages/index/index']],
  ])('%s', (_case, open, after) => {
    const nav = createMemoryNav();
    installPlatform({ nav });
    open.forEach((url, i) => (i === 0 ? nav.replaceAll(url) : nav.open(url)));
    leaveScreen();
    expect(nav.stack().map((e) => e.path)).toEqual(after);
  });
});
