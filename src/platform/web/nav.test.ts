// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
}));
vi.mock('vant', () => vant);

const { createWebNav } = await import('./nav');
const { createPageStack } = await import('../nav/pageStack');

describe('web nav toasts', () => {
  const nav = createWebNav(createPageStack(), { loadTexts: () => Promise.resolve(), trapFocus: () => () => {} });
  beforeEach(() => vi.clearAllMocks());

  it('hideLoading closes a loading indicator that is showing, after it, also while the toast code loads', async () => {
    const order: string[] = [];
    vant.showLoadingToast.mockImplementation(() => order.push('loading'));
    vant.closeToast.mockImplementation(() => order.push('close'));
    nav.showLoading('…');
    nav.hideLoading();
    await vi.dynamicImportSettled();
    expect(order).toEqual(['loading', 'close']);
  });

  it('hideLoading leaves a message toast alone, also one shown over a loading indicator', async () => {
    nav.showToast({ title: '402002', icon: 'none' });
    nav.hideLoading();
    nav.showLoading();
    nav.showToast({ title: 'Two operations must be separated by 60 seconds!' });
    nav.hideLoading();
    await vi.dynamicImportSettled();
    expect(vant.showToast).toHaveBeenCalledTimes(2);
    expect(vant.closeToast).not.toHaveBeenCalled();
  });
});
