// Page stack tied to browser history; toasts, loading, dialogs from Vant.
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import { pageStack } from '@/app/nav/pageStack';
import type { NavPort, ToastOptions } from '../ports';
import { bindHistory } from './history';

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

function toast(o: ToastOptions): void {
  showToast({
    message: o.title,
    type: TOAST_TYPE[o.icon ?? 'none'],
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word',
  });
}

export function createWebNav(): NavPort {
  const history = bindHistory(pageStack, window);
  return {
    open: (url) => history.open(url),
    replaceAll: (url) => history.replaceAll(url),
    back: (n) => history.back(n),
    stack: () => pageStack.stack(),
    showToast: toast,
    hideToast: () => closeToast(),
    showLoading: (title, mask) =>
      showLoadingToast({ message: title ?? '', forbidClick: mask ?? false, duration: 0 }),
    hideLoading: () => closeToast(),
    showModal: (o) =>
      showDialog({
        title: o.title,
        message: o.content,
        showCancelButton: o.showCancel ?? true,
        cancelButtonText: o.cancelText,
        confirmButtonText: o.confirmText,
        cancelButtonColor: o.cancelColor,
        confirmButtonColor: o.confirmColor,
      }).then(
        () => true,
        () => false,
      ),
    alert: (text) => window.alert(text),
  };
}
