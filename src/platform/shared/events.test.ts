import { describe, expect, it, vi } from 'vitest';
import { createEventChannel } from './events';

describe('event channel', () => {
  it('calls persistent listeners every time, one-shot listeners once, and none after offAll', () => {
    const ch = createEventChannel();
    const on = vi.fn();
    const once = vi.fn();
    ch.on('e', on);
    ch.once('e', once);
    ch.emit('e', 1);
    ch.emit('e', 2);
    expect(on.mock.calls).toEqual([[1], [2]]);
    expect(once.mock.calls).toEqual([[1]]);
    ch.offAll('e');
    ch.emit('e', 3);
    expect(on).toHaveBeenCalledTimes(2);
  });

  it('keeps delivering when one listener throws', () => {
    const onError = vi.fn();
    const ch = createEventChannel(onError);
    const after = vi.fn();
    ch.on('e', () => {
      throw new Error('bad');
    });
    ch.on('e', after);
    ch.emit('e');
    expect(after).toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith('e', expect.any(Error));
  });
});
