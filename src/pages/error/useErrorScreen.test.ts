/*
 * Runs the error screen's logic without mounting anything: each test builds it over a fake network
 * and system, loads it with a query and reads the computed texts and flags. The network's first
 * answer comes from a promise, and later changes are pushed by hand through `emitChange`. The
 * restart and stop spies are shared by all tests and cleared on each setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { t } from '@/core/i18n';
import type { NetworkType } from '@/platform/ports';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import { useErrorScreen } from './useErrorScreen';

let ports: MemoryPorts;
/**
 * Filled only when `load` starts following the network, so a test may call it only after loading
 * with type not_found.
 */
let emitChange: (type: NetworkType) => void;
const stop = vi.fn();
const restart = vi.fn();

function setup(current: NetworkType) {
  ports = createMemoryPorts();
  installPlatform({
    ...ports,
    network: { type: async () => current, onChange: (cb) => ((emitChange = cb), stop) },
    system: { restart } as never,
  });
  restart.mockClear();
  stop.mockClear();
  return useErrorScreen();
}

describe('error screen', () => {
  // The type 'other' is unknown to the screen: it gets the general message, yet keeps the first
  // picture and the restart button, since only no_network hides that.
  it.each([
    ['not_found', 'erro.netfail', true],
    ['no_network', 'erro.serverfail', false],
    ['other', 'erro.requestfail', true],
  ])('type %s shows %s, restart button %s', (type, key, button) => {
    const s = setup('wifi');
    s.load({ type, code: '520' });
    expect(s.message.value).toBe(t(key));
    // 520 has no message of its own: it shows once, in the first line.
    expect(s.codeMessage.value).toBe('');
    expect(s.hasRestart.value).toBe(button);
    expect(s.picture.value).toBe(type === 'no_network' ? 'no_network' : 'not_found');
  });

  // `t` returns the code itself when the catalogue has no entry, which is how 520 ends up with an
  // empty second line. 401033 has an entry, so its text is shown.
  it('a code with a message of its own shows it in the second line', () => {
    const s = setup('wifi');
    s.load({ type: 'no_network', code: '401033' });
    expect(s.codeMessage.value).toBe(t('401033'));
  });

  it('offline: a tap toasts instead of restarting, until the network comes back', async () => {
    const s = setup('none');
    s.load({ type: 'not_found', code: '520' });
    // Lets the promise of the current network type settle; before that `networkType` is still null
    // and a tap would restart.
    await Promise.resolve();
    s.tapRestart();
    expect(restart).not.toHaveBeenCalled();
    expect(ports.nav.calls).toContainEqual({ kind: 'toast', options: expect.objectContaining({ title: t('erro.connectnet'), icon: 'error' }) });
    emitChange('wifi');
    s.tapRestart();
    expect(restart).toHaveBeenCalledOnce();
    s.unload();
    expect(stop).toHaveBeenCalled();
  });

  // For this type `load` returns before asking for the network, so `networkType` stays null and
  // the tap restarts even though the phone reports 'none'.
  it('follows the network only for type not_found', () => {
    const s = setup('none');
    s.load({ type: 'no_network', code: '502' });
    s.tapRestart();
    expect(restart).toHaveBeenCalledOnce();
  });
});
