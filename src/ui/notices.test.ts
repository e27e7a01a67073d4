import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import { showModal, showToast } from './notices';

let ports: MemoryPorts;
beforeEach(() => {
  ports = createMemoryPorts();
  installPlatform(ports);
});

describe('showToast and showModal', () => {
  it('hide the loading indicator first and apply the defaults', async () => {
    const shown = vi.fn();
    showToast('hi', undefined, undefined, undefined, shown);
    expect(ports.nav.calls.slice(0, 2)).toEqual([
      { kind: 'hideLoading' },
      { kind: 'toast', options: { title: 'hi', duration: 2000, mask: false, icon: 'none' } },
    ]);
    expect(shown).toHaveBeenCalledOnce();

    showModal('content');
    expect(ports.nav.calls.slice(2)).toEqual([
      { kind: 'hideLoading' },
      { kind: 'modal', options: { title: '温馨提示', content: 'content', showCancel: false, cancelColor: 'var(--color-text-strong)', confirmColor: 'var(--color-brand)' } },
    ]);
  });

  it.each([
    [true, 'confirm'],
    [false, 'cancel'],
  ])('showModal answered %s runs the %s callback', async (answer, which) => {
    ports.nav.modalAnswer = answer;
    const confirm = vi.fn();
    const cancel = vi.fn();
    showModal('x', true, confirm, cancel);
    await Promise.resolve();
    await Promise.resolve();
    expect((which === 'confirm' ? confirm : cancel)).toHaveBeenCalledOnce();
    expect((which === 'confirm' ? cancel : confirm)).not.toHaveBeenCalled();
  });
});
