// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn((): Promise<unknown> => Promise.resolve()),
  Locale: { use: vi.fn() },
}));
vi.mock('vant', () => vant);

// A fresh nav each time: Vant's texts and the dialog's code load once per page.
async function freshNav(dialogFails = false) {
  vi.resetModules();
  vi.doMock('./dialog', () => (dialogFails ? Promise.reject(new Error('offline')) : { showDialog: vant.showDialog }));
  const [{ createWebNav }, { createPageStack }, { loadVantLanguage }, { trapFocus }, { chooseLanguage }] = await Promise.all([
    import('./nav'), import('../nav/pageStack'), import('@/ui/vantLocale'), import('@/ui/trapFocus'), import('@/lang/languages'),
  ]);
  // The aids start-up hands over, reading the language from the page.
  return createWebNav(createPageStack(), { loadTexts: () => loadVantLanguage(chooseLanguage(document.documentElement.lang)), trapFocus });
}

beforeEach(() => {
  vi.clearAllMocks();
  document.documentElement.lang = 'ja';
});

describe('web nav dialog', () => {
  it("shows Vant's dialog with its buttons in the page's language, and answers the button tapped", async () => {
    const nav = await freshNav();
    await expect(nav.showModal({ title: 'T', content: 'C' })).resolves.toBe(true);
    expect(vant.Locale.use).toHaveBeenCalledWith('ja-JP', expect.objectContaining({ confirm: expect.any(String) }));
    expect(vant.Locale.use.mock.invocationCallOrder[0]).toBeLessThan(vant.showDialog.mock.invocationCallOrder[0]);
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'T', message: 'C', showCancelButton: true }));

    vant.showDialog.mockReturnValueOnce(Promise.reject(new Error('cancel')));
    await expect(nav.showModal({ content: 'again' })).resolves.toBe(false);
    expect(vant.Locale.use).toHaveBeenCalledTimes(1);
  });

  it('keeps Vant in Chinese, its own language, without fetching anything', async () => {
    document.documentElement.lang = 'zh-Hans';
    const nav = await freshNav();
    await expect(nav.showModal({ content: 'C' })).resolves.toBe(true);
    expect(vant.Locale.use).not.toHaveBeenCalled();
  });

  it("says the same in the browser's own dialog when the dialog's code cannot load", async () => {
    const nav = await freshNav(true);
    const confirm = vi.fn(() => false);
    const alert = vi.fn();
    Object.assign(window, { confirm, alert });
    await expect(nav.showModal({ title: 'T', content: 'C' })).resolves.toBe(false);
    expect(confirm).toHaveBeenCalledWith('T\nC');
    await expect(nav.showModal({ content: 'Only news', showCancel: false })).resolves.toBe(true);
    expect(alert).toHaveBeenCalledWith('Only news');
    expect(vant.showDialog).not.toHaveBeenCalled();
  });
});
