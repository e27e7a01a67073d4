import { describe, expect, it, vi } from 'vitest';

// Each case loads the module afresh: the hold is start-up state.
const load = async () => {
  vi.resetModules();
  return import('./firstScreen');
};

describe('work held until the first screen', () => {
  it('runs at once when nothing is held', async () => {
    const m = await load();
    const ran: string[] = [];
    m.afterFirstScreen(() => ran.push('link'));
    m.atIdleAfterFirstScreen(async () => void ran.push('preload'));
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toEqual(['link', 'preload']);
  });

  it('waits for the first screen and its paint, then runs idle tasks one at a time', async () => {
    const m = await load();
    const paints: Array<() => void> = [];
    const idles: Array<() => void> = [];
    const shown = vi.fn();
    m.holdUntilFirstScreen({ afterPaint: (cb) => paints.push(cb), whenIdle: (cb) => idles.push(cb), onShown: shown });
    const ran: string[] = [];
    let finishFirst = () => {};
    m.atIdleAfterFirstScreen(() => new Promise<void>((r) => ((finishFirst = r), ran.push('chair'))));
    m.atIdleAfterFirstScreen(async () => void ran.push('addDevice'));
    m.afterFirstScreen(() => ran.push('link'));
    expect(paints).toHaveLength(0);

    m.markFirstScreenShown();
    m.markFirstScreenShown();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(ran).toEqual([]);
    paints.forEach((cb) => cb());
    expect(ran).toEqual(['link']);
    idles.shift()!();
    await vi.waitFor(() => expect(ran).toEqual(['link', 'chair']));
    expect(idles).toHaveLength(0);
    finishFirst();
    await vi.waitFor(() => expect(idles).toHaveLength(1));
    idles.shift()!();
    await vi.waitFor(() => expect(ran).toEqual(['link', 'chair', 'addDevice']));
    // Once shown, later work no longer waits.
    m.afterFirstScreen(() => ran.push('late'));
    expect(ran.at(-1)).toBe('late');
  });

  it('a release without a first screen lets work start but sets no timing mark', async () => {
    const m = await load();
    const shown = vi.fn();
    m.holdUntilFirstScreen({ afterPaint: (cb) => cb(), whenIdle: (cb) => cb(), onShown: shown });
    const ran: string[] = [];
    m.afterFirstScreen(() => ran.push('link'));
    m.releaseFirstScreenHold();
    m.markFirstScreenShown();
    expect(ran).toEqual(['link']);
    expect(shown).not.toHaveBeenCalled();
  });
});
