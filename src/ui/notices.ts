// Toast and modal with the app's defaults; each hides a loading indicator first.
import { platform } from '@/platform';
import type { ToastOptions } from '@/platform/ports';

/** Hides any loading indicator, then shows a toast. `onShown` runs once the toast is up. */
export function showToast(
  title: string,
  duration = 2000,
  mask = false,
  icon: NonNullable<ToastOptions['icon']> = 'none',
  onShown: () => void = () => {},
): void {
  platform.nav.hideLoading();
  platform.nav.showToast({ title, duration, mask, icon });
  onShown();
}

/** Hides any loading indicator, then shows the dialog (titled "温馨提示" unless told); a failure to show is ignored. */
export function showModal(
  content: string,
  showCancel = false,
  onConfirm: () => void = () => {},
  onCancel: () => void = () => {},
  title = '温馨提示',
): void {
  platform.nav.hideLoading();
  let shown: Promise<boolean>;
  try {
    shown = platform.nav.showModal({ title, content, showCancel, cancelColor: 'var(--color-text-strong)', confirmColor: 'var(--color-brand)' });
  } catch {
    return;
  }
  shown.then((ok) => (ok ? onConfirm() : onCancel()), () => {});
}
