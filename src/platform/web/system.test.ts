// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../memory';
import { createWebSystem } from './system';

describe('web system information', () => {
  it('measures the safe area once until the window is resized, and hands out copies', () => {
    const system = createWebSystem(createMemoryStorage(), 'android', { versionName: '1.0.0', versionCode: 1 });
    const append = vi.spyOn(document.body, 'appendChild');
    const first = system.info();
    first.safeArea.top = 99;
    expect(system.info().safeArea.top).toBe(0);
    expect(system.info().statusBarHeight).toBe(0);
    expect(append).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('resize'));
    system.info();
    expect(append).toHaveBeenCalledTimes(2);
  });
});
