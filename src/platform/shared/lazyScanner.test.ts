/*
 * Checks that lazyScanner puts off loading until the first call, shares one loaded adapter between
 * calls, and loads again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScannerPort } from '../ports';
import { lazyScanner } from './lazyScanner';

const adapter: ScannerPort = { scanCamera: async () => 'cam', scanPicture: async () => 'pic' };

describe('lazyScanner', () => {
  it('fetches the adapter once, on first use, and passes every call through', async () => {
    const load = vi.fn(async () => adapter);
    const scanner = lazyScanner(load);
    expect(load).not.toHaveBeenCalled();
    expect(await scanner.scanCamera()).toBe('cam');
    expect(await scanner.scanPicture()).toBe('pic');
    expect(load).toHaveBeenCalledTimes(1);
    // The stub adapter has no openCamera, so the lazy port answers with its own rejection instead
    // of calling undefined.
    await expect(scanner.openCamera!({} as HTMLElement, () => {})).rejects.toMatchObject({ reason: 'unavailable' });
  });

  it('tries the fetch again after it failed', async () => {
    // Only the first load fails; the second call succeeds because the rejected promise was not
    // kept.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(adapter);
    const scanner = lazyScanner(load);
    await expect(scanner.scanPicture()).rejects.toThrow('offline');
    expect(await scanner.scanPicture()).toBe('pic');
  });
});
